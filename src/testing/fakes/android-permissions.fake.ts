export class FakeAndroidPermissions {
  isAvailable = true;
  granted = false;
  /** what a request makes of the permission; 'fail' rejects */
  onRequest: 'grant' | 'refuse' | 'fail' = 'grant';
  checkFails = false;
  readonly calls: string[] = [];

  async hasCoarseLocation(): Promise<boolean> {
    this.calls.push('check');
    if (this.checkFails) {
      throw new Error('check failed');
    }
    return this.granted;
  }

  async requestCoarseLocation(): Promise<boolean> {
    this.calls.push('request');
    if (this.onRequest === 'fail') {
      throw new Error('request failed');
    }
    this.granted = this.onRequest === 'grant';
    return this.granted;
  }
}
