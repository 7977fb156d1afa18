export class FakeLocationAccuracy {
  isAvailable = true;
  canRequestAnswer = false;
  /** whether the switch to high accuracy is accepted */
  accepts = true;
  readonly calls: string[] = [];

  async canRequest(): Promise<boolean> {
    this.calls.push('canRequest');
    return this.canRequestAnswer;
  }

  async requestHighAccuracy(): Promise<void> {
    this.calls.push('requestHighAccuracy');
    if (!this.accepts) {
      throw new Error('refused');
    }
  }
}
