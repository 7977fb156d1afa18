import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { AnalyticsPlatform } from './platform/analytics-platform.service';
import { DeviceInfoService } from './platform/device-info.service';

/** Usage events. Every failure is ignored. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly platform = inject(AnalyticsPlatform);
  private readonly deviceInfo = inject(DeviceInfoService);

  constructor() {
    this.platform.init(environment.ANALYTICS_CONFIG).catch(() => undefined);
  }

  async logSigninEvent(userId: number): Promise<void> {
    try {
      await this.platform.setUserId('uId_' + userId);
      const device = await this.deviceInfo.getInfo();
      this.logEvent('SignIn', { userId, device }, userId);
    } catch {
      // analytics is best effort
    }
  }

  logEvent(name: string, params: Record<string, unknown>, userId: number): void {
    try {
      const copy = structuredClone(params);
      copy['userId'] = userId;
      this.platform.logEvent(name, copy).catch(() => undefined);
    } catch {
      // a record that cannot be copied is dropped
    }
  }
}
