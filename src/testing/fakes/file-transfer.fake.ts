export class FakeFileTransfer {
  readonly downloads: { url: string; fileUri: string }[] = [];
  /** set to make the next downloads fail with it */
  failure: unknown = null;

  async download(url: string, fileUri: string): Promise<void> {
    if (this.failure) {
      throw this.failure;
    }
    this.downloads.push({ url, fileUri });
  }
}
