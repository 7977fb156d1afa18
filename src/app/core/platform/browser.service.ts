import { Injectable, InjectionToken, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

export const BROWSER_PLUGIN = new InjectionToken<typeof Browser>('BROWSER_PLUGIN', {
  providedIn: 'root',
  factory: () => Browser,
});

export const APP_LAUNCHER_PLUGIN = new InjectionToken<Pick<typeof AppLauncher, 'openUrl'>>(
  'APP_LAUNCHER_PLUGIN',
  {
    providedIn: 'root',
    factory: () => AppLauncher,
  },
);

export const WINDOW_OPEN = new InjectionToken<(url: string, target: string, features?: string) => unknown>(
  'WINDOW_OPEN',
  {
    providedIn: 'root',
    factory: () => (url: string, target: string, features?: string) => window.open(url, target, features),
  },
);

/** A tab opened on a tap, before its address is known. */
export interface PendingTab {
  go(url: string): void;
  close(): void;
}

interface OpenedTab {
  opener: unknown;
  location: { href: string };
  close(): void;
}

/** New browser tabs on the web; the in-app or the system browser on phones. */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  private readonly browser = inject(BROWSER_PLUGIN);
  private readonly windowOpen = inject(WINDOW_OPEN);
  private readonly launcher = inject(APP_LAUNCHER_PLUGIN);

  get isInAppAvailable(): boolean {
    return Capacitor.isPluginAvailable('Browser') && Capacitor.isNativePlatform();
  }

  /** A new tab that gets no handle on this page. */
  openInNewTab(url: string): void {
    this.windowOpen(url, '_blank', 'noopener');
  }

  /**
   * An empty tab opened now, while the tap still allows it, and pointed at its address later;
   * it gets no handle on this page. Null when the browser blocked it.
   */
  openPendingTab(): PendingTab | null {
    const tab = this.windowOpen('about:blank', '_blank') as OpenedTab | null | undefined;
    if (!tab) {
      return null;
    }
    tab.opener = null;
    return {
      go: (url) => (tab.location.href = url),
      close: () => tab.close(),
    };
  }

  async openInApp(url: string): Promise<void> {
    await this.browser.open({ url });
  }

  async openInSystemBrowser(url: string): Promise<void> {
    await this.launcher.openUrl({ url });
  }
}
