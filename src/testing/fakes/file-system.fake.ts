import type { DeviceFolder } from '../../app/core/platform/file-system.service';

export class FakeFileSystem {
  permissionRequests = 0;
  readonly folders: string[] = [];
  /** "<folder>:<path>" -> data */
  readonly files = new Map<string, string>();
  /** "<folder>:<path>" of folders that exist before the test */
  readonly existing = new Set<string>();
  /** set to make the next calls fail with it */
  mkdirFailure: unknown = null;
  writeFailure: unknown = null;

  async requestPermissions(): Promise<void> {
    this.permissionRequests++;
  }

  async exists(path: string, folder: DeviceFolder): Promise<boolean> {
    const key = folder + ':' + path;
    return this.existing.has(key) || this.folders.includes(key);
  }

  async makeFolder(path: string, folder: DeviceFolder): Promise<void> {
    if (this.mkdirFailure) {
      throw this.mkdirFailure;
    }
    this.folders.push(folder + ':' + path);
  }

  async writeFile(path: string, data: string, folder: DeviceFolder): Promise<void> {
    if (this.writeFailure) {
      throw this.writeFailure;
    }
    this.files.set(folder + ':' + path, data);
  }

  async fileUri(path: string, folder: DeviceFolder): Promise<string> {
    return 'file:///' + folder + '/' + path;
  }
}
