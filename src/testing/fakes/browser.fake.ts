import type { PendingTab } from '../../app/core/platform/browser.service';

export class FakeBrowser {
  readonly opened: { url: string; where: 'tab' | 'app' | 'system' }[] = [];
  /** tabs opened before their address: `url` once pointed, `closed` once closed */
  readonly pendingTabs: { url: string | null; closed: boolean }[] = [];
  isInAppAvailable = false;
  /** set to make the browser block new tabs */
  blockTabs = false;

  openPendingTab(): PendingTab | null {
    if (this.blockTabs) {
      return null;
    }
    const tab = { url: null as string | null, closed: false };
    this.pendingTabs.push(tab);
    return { go: (url) => (tab.url = url), close: () => (tab.closed = true) };
  }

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
