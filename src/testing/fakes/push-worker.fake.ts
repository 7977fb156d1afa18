export class FakePushWorker {
  isSupported = true;
  readonly registered: string[] = [];
  fail = false;

  async register(scriptUrl: string): Promise<void> {
    this.registered.push(scriptUrl);
    if (this.fail) {
      throw new Error('registration failed');
    }
  }
}
