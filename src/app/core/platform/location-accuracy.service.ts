import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * The native side of the high-accuracy switch: the Android plugin "LocationAccuracy" in
 * android-plugins/location-accuracy. It has no web implementation.
 */
export interface LocationAccuracyPlugin {
  canRequest(): Promise<{ canRequest: boolean }>;
  request(options: { priority: 'high_accuracy' }): Promise<void>;
}

export interface LocationAccuracyBinding {
  available: boolean;
  plugin: LocationAccuracyPlugin;
}

export const LOCATION_ACCURACY_PLUGIN = new InjectionToken<LocationAccuracyBinding>(
  'LOCATION_ACCURACY_PLUGIN',
  {
    providedIn: 'root',
    factory: () => ({
      available: Capacitor.isPluginAvailable('LocationAccuracy'),
      plugin: registerPlugin<LocationAccuracyPlugin>('LocationAccuracy'),
    }),
  },
);

/** Asks the device to switch its location mode to high accuracy (Android). */
@Injectable({ providedIn: 'root' })
export class LocationAccuracyService {
  private readonly binding = inject(LOCATION_ACCURACY_PLUGIN);

  get isAvailable(): boolean {
    return this.binding.available;
  }

  /** Whether the switch can be asked for now; false where it is unavailable. */
  async canRequest(): Promise<boolean> {
    if (!this.isAvailable) {
      return false;
    }
    return (await this.binding.plugin.canRequest()).canRequest === true;
  }

  /** Resolves once the device runs in high-accuracy mode; fails on a refusal or where unavailable. */
  async requestHighAccuracy(): Promise<void> {
    if (!this.isAvailable) {
      throw new Error('The location-accuracy switch is not available here');
    }
    await this.binding.plugin.request({ priority: 'high_accuracy' });
  }
}
