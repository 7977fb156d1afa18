import { Injectable } from '@angular/core';
import type { Analytics } from 'firebase/analytics';
import type { FirebaseProjectConfig } from '../../../environments/settings';

/** Hosted analytics, loaded on first use. Every method may reject; callers ignore that. */
@Injectable({ providedIn: 'root' })
export class AnalyticsPlatform {
  private analytics: Promise<Analytics | null> | null = null;

  init(config: FirebaseProjectConfig): Promise<Analytics | null> {
    this.analytics ??= this.start(config);
    return this.analytics;
  }

  async setUserId(id: string): Promise<void> {
    const analytics = await this.analytics;
    if (analytics) {
      const { setUserId } = await import('firebase/analytics');
      setUserId(analytics, id);
    }
  }

  async logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    const analytics = await this.analytics;
    if (analytics) {
      const { logEvent } = await import('firebase/analytics');
      logEvent(analytics, name, params);
    }
  }

  private async start(config: FirebaseProjectConfig): Promise<Analytics | null> {
    if (!config.appId || !config.measurementId) {
      return null;
    }
    const [{ initializeApp }, { getAnalytics, isSupported }] = await Promise.all([
      import('firebase/app'),
      import('firebase/analytics'),
    ]);
    if (!(await isSupported())) {
      return null;
    }
    return getAnalytics(initializeApp(config, 'analytics'));
  }
}
