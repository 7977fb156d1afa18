export class FakeStatusBar {
  readonly looks: { style: string; backgroundColor: string }[] = [];
  fail = false;

  async setLook(style: string, backgroundColor: string): Promise<void> {
    if (this.fail) {
      throw new Error('status bar unavailable');
    }
    this.looks.push({ style, backgroundColor });
  }
}
