import { Injectable, InjectionToken, inject } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

export const FILESYSTEM_PLUGIN = new InjectionToken<typeof Filesystem>('FILESYSTEM_PLUGIN', {
  providedIn: 'root',
  factory: () => Filesystem,
});

/** Device folders our files go to. */
export type DeviceFolder = 'documents';

const DIRECTORIES: Record<DeviceFolder, Directory> = {
  documents: Directory.Documents,
};

/** Folders and files on the device. */
@Injectable({ providedIn: 'root' })
export class FileSystemService {
  private readonly fs = inject(FILESYSTEM_PLUGIN);

  async requestPermissions(): Promise<void> {
    await this.fs.requestPermissions();
  }

  /** Creates a folder; fails when it cannot (for instance because it exists). */
  async makeFolder(path: string, folder: DeviceFolder): Promise<void> {
    await this.fs.mkdir({ path, directory: DIRECTORIES[folder] });
  }

  /** Writes base64 data (a data URL is taken too) into a file. */
  async writeFile(path: string, data: string, folder: DeviceFolder): Promise<void> {
    await this.fs.writeFile({ path, data, directory: DIRECTORIES[folder] });
  }
}
