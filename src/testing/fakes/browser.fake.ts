export class FakeBrowser {
  readonly opened: { url: string; where: 'tab' | 'app' | 'system' }[] = [];
  isInAppAvailable = false;

  openInNewTab(url: string): void {
    this.opened.push({ url, where: 'tab' });
  }

  async openInApp(url: string): Promise<void> {
    this.opened.push({ url, where: 'app' });
  }

  async openInSystemBrowser(url: string): Promise<void> {
    this.opened.push({ url, where: 'system' });
  }
}
