import { Injectable, InjectionToken, inject } from '@angular/core';
import { FileTransfer, type FileTransferPlugin } from '@capacitor/file-transfer';

export const FILE_TRANSFER_PLUGIN = new InjectionToken<Pick<FileTransferPlugin, 'downloadFile'>>(
  'FILE_TRANSFER_PLUGIN',
  {
    providedIn: 'root',
    factory: () => FileTransfer,
  },
);

/** Downloads straight into a device file, never holding the whole file in memory. */
@Injectable({ providedIn: 'root' })
export class FileTransferService {
  private readonly transfer = inject(FILE_TRANSFER_PLUGIN);

  /** Fails on a transport failure and on any HTTP status other than a success. */
  async download(url: string, fileUri: string): Promise<void> {
    await this.transfer.downloadFile({ url, path: fileUri });
  }
}
