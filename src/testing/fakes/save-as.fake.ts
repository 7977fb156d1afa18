export class FakeSaveAs {
  readonly saved: { bytes: Blob; fileName: string }[] = [];

  saveAs(bytes: Blob, fileName: string): void {
    this.saved.push({ bytes, fileName });
  }
}
