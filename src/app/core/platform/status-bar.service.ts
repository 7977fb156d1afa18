import { Injectable, InjectionToken, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export const STATUS_BAR_PLUGIN = new InjectionToken<typeof StatusBar>('STATUS_BAR_PLUGIN', {
  providedIn: 'root',
  factory: () => StatusBar,
});

const STYLES = { LIGHT: Style.Light, DARK: Style.Dark, DEFAULT: Style.Default } as const;

/** The phone's status bar. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly plugin = inject(STATUS_BAR_PLUGIN);

  /** Keeps the web view out from under the bar and colours it. */
  async setLook(style: keyof typeof STYLES, backgroundColor: string): Promise<void> {
    await this.plugin.setOverlaysWebView({ overlay: false });
    await this.plugin.setStyle({ style: STYLES[style] });
    await this.plugin.setBackgroundColor({ color: backgroundColor });
  }
}
