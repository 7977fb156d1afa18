import { Injectable, InjectionToken, inject } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

export const FILESYSTEM_PLUGIN = new InjectionToken<typeof Filesystem>('FILESYSTEM_PLUGIN', {
  providedIn: 'root',
  factory: () => Filesystem,
});

/** Device folders our files go to: the app's documents, or the root of the external storage (Android). */
export type DeviceFolder = 'documents' | 'external';

const DIRECTORIES: Record<DeviceFolder, Directory> = {
  documents: Directory.Documents,
  external: Directory.ExternalStorage,
};

/** Folders and files on the device. */
@Injectable({ providedIn: 'root' })
export class FileSystemService {
  private readonly fs = inject(FILESYSTEM_PLUGIN);

  async requestPermissions(): Promise<void> {
    await this.fs.requestPermissions();
  }

  /** Whether a folder or file exists; a failed check counts as missing. */
  async exists(path: string, folder: DeviceFolder): Promise<boolean> {
    try {
      await this.fs.stat({ path, directory: DIRECTORIES[folder] });
      return true;
    } catch {
      return false;
    }
  }

  /** Creates a folder; fails when it cannot (for instance because it exists). */
  async makeFolder(path: string, folder: DeviceFolder): Promise<void> {
    await this.fs.mkdir({ path, directory: DIRECTORIES[folder] });
  }

  /** Writes base64 data (a data URL is taken too) into a file. */
  async writeFile(path: string, data: string, folder: DeviceFolder): Promise<void> {
    await this.fs.writeFile({ path, data, directory: DIRECTORIES[folder] });
  }

  /** The file URI of a path, for the file transfer and the share sheet. */
  async fileUri(path: string, folder: DeviceFolder): Promise<string> {
    return (await this.fs.getUri({ path, directory: DIRECTORIES[folder] })).uri;
  }
}
