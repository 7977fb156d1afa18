import { Injectable, InjectionToken, inject } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export const GEOLOCATION_PLUGIN = new InjectionToken<
  Pick<typeof Geolocation, 'getCurrentPosition' | 'checkPermissions' | 'requestPermissions'>
>('GEOLOCATION_PLUGIN', {
  providedIn: 'root',
  factory: () => Geolocation,
});

/** Where the device is, in degrees. */
export interface PositionFix {
  latitude: number;
  longitude: number;
}

export type LocationPermission = 'granted' | 'denied' | 'prompt';

const FIX_TIMEOUT_MS = 10000;

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function permissionOf(state: string): LocationPermission {
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}

/** One-shot position fixes and the location permission. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly plugin = inject(GEOLOCATION_PLUGIN);

  /**
   * A fresh high-accuracy fix (never a cached one), given up after 10 s.
   * Null when the fix came without coordinates; fails when none can be had.
   */
  async currentPosition(): Promise<PositionFix | null> {
    const position = await this.plugin.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: FIX_TIMEOUT_MS,
      maximumAge: 0,
    });
    const coords = position?.coords;
    if (!coords || !isCoordinate(coords.latitude) || !isCoordinate(coords.longitude)) {
      return null;
    }
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  /** The coarse-location permission. */
  async checkPermission(): Promise<LocationPermission> {
    return permissionOf((await this.plugin.checkPermissions()).coarseLocation);
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(
      (await this.plugin.requestPermissions({ permissions: ['coarseLocation'] })).coarseLocation,
    );
  }
}
