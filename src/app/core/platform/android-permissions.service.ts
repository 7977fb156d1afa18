import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { GeolocationService } from './geolocation.service';

/** The name of the platform the app runs on: "web", "android" or "ios". */
export const NATIVE_PLATFORM = new InjectionToken<string>('NATIVE_PLATFORM', {
  providedIn: 'root',
  factory: () => Capacitor.getPlatform(),
});

/**
 * Android's runtime permission for coarse location
 * (android.permission.ACCESS_COARSE_LOCATION); unavailable elsewhere.
 */
@Injectable({ providedIn: 'root' })
export class AndroidPermissionsService {
  private readonly geolocation = inject(GeolocationService);
  readonly isAvailable = inject(NATIVE_PLATFORM) === 'android';

  /** Whether the permission is granted; fails off Android. */
  async hasCoarseLocation(): Promise<boolean> {
    this.requireAndroid();
    return (await this.geolocation.checkPermission()) === 'granted';
  }

  /** Asks the parent for the permission and gives whether it is granted; fails off Android. */
  async requestCoarseLocation(): Promise<boolean> {
    this.requireAndroid();
    return (await this.geolocation.requestPermission()) === 'granted';
  }

  private requireAndroid(): void {
    if (!this.isAvailable) {
      throw new Error('Android permissions are not available here');
    }
  }
}
