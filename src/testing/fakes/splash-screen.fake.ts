export class FakeSplashScreen {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}
