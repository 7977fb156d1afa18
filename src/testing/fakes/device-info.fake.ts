import { DeviceSummary } from '../../app/core/platform/device-info.service';

export class FakeDeviceInfo {
  platform = 'web';
  id: string | null = 'device-uuid-1';
  osVersion = '17.1';

  async getPlatform(): Promise<string> {
    return this.platform;
  }

  async getId(): Promise<string> {
    if (this.id === null) {
      throw new Error('no id');
    }
    return this.id;
  }

  async getInfo(): Promise<DeviceSummary> {
    return {
      platform: this.platform,
      osVersion: this.osVersion,
      model: 'Test',
      manufacturer: 'Test',
      operatingSystem: this.platform,
    };
  }
}
