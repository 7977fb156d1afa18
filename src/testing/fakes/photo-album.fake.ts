export class FakePhotoAlbum {
  readonly saved: string[] = [];
  /** set to make the next saves fail with it */
  failure: unknown = null;

  async saveImage(url: string): Promise<void> {
    if (this.failure) {
      throw this.failure;
    }
    this.saved.push(url);
  }
}
