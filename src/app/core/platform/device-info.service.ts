import { Injectable, InjectionToken, inject } from '@angular/core';
import { Device } from '@capacitor/device';

export const DEVICE_PLUGIN = new InjectionToken<typeof Device>('DEVICE_PLUGIN', {
  providedIn: 'root',
  factory: () => Device,
});

export interface DeviceSummary {
  platform: string;
  osVersion: string;
  model: string;
  manufacturer: string;
  operatingSystem: string;
}

/** Platform name, device identifier and OS facts. */
@Injectable({ providedIn: 'root' })
export class DeviceInfoService {
  private readonly device = inject(DEVICE_PLUGIN);

  async getPlatform(): Promise<string> {
    return (await this.device.getInfo()).platform;
  }

  async getId(): Promise<string> {
    return (await this.device.getId()).identifier;
  }

  async getInfo(): Promise<DeviceSummary> {
    const info = await this.device.getInfo();
    return {
      platform: info.platform,
      osVersion: info.osVersion,
      model: info.model,
      manufacturer: info.manufacturer,
      operatingSystem: info.operatingSystem,
    };
  }
}
