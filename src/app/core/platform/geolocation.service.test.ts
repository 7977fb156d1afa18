import { TestBed } from '@angular/core/testing';
import { AndroidPermissionsService, NATIVE_PLATFORM } from './android-permissions.service';
import { GEOLOCATION_PLUGIN, GeolocationService } from './geolocation.service';
import { LOCATION_ACCURACY_PLUGIN, LocationAccuracyService } from './location-accuracy.service';

describe('location facilities', () => {
  function plugin(position: unknown, coarseLocation = 'granted') {
    return {
      getCurrentPosition: vi.fn().mockResolvedValue(position),
      checkPermissions: vi.fn().mockResolvedValue({ location: coarseLocation, coarseLocation }),
      requestPermissions: vi.fn().mockResolvedValue({ location: 'granted', coarseLocation: 'granted' }),
    };
  }

  function services(geolocation: ReturnType<typeof plugin>, platform = 'web', accuracy?: unknown) {
    TestBed.configureTestingModule({
      providers: [
        { provide: GeolocationService, useClass: GeolocationService },
        { provide: AndroidPermissionsService, useClass: AndroidPermissionsService },
        { provide: LocationAccuracyService, useClass: LocationAccuracyService },
        { provide: GEOLOCATION_PLUGIN, useValue: geolocation },
        { provide: NATIVE_PLATFORM, useValue: platform },
        ...(accuracy ? [{ provide: LOCATION_ACCURACY_PLUGIN, useValue: accuracy }] : []),
      ],
    });
    return {
      geolocation: TestBed.inject(GeolocationService),
      permissions: TestBed.inject(AndroidPermissionsService),
      accuracy: TestBed.inject(LocationAccuracyService),
    };
  }

  it('asks for a fresh high-accuracy fix with a 10 s time-out and gives its coordinates', async () => {
    const raw = plugin({ timestamp: 1, coords: { latitude: 40.001, longitude: -75, accuracy: 5 } });
    const { geolocation } = services(raw);
    expect(await geolocation.currentPosition()).toEqual({ latitude: 40.001, longitude: -75 });
    expect(raw.getCurrentPosition).toHaveBeenCalledExactlyOnceWith({
      enableHighAccuracy: true,
      timeout: 10000,
      maximumAge: 0,
    });
  });

  it.each([
    ['no position', null],
    ['no coordinates', { timestamp: 1 }],
    ['a missing longitude', { timestamp: 1, coords: { latitude: 40 } }],
    ['coordinates that are no numbers', { timestamp: 1, coords: { latitude: NaN, longitude: 1 } }],
  ])('gives null for a fix with %s', async (_case, position) => {
    expect(await services(plugin(position)).geolocation.currentPosition()).toBeNull();
  });

  it('passes a failed fix on', async () => {
    const raw = plugin(null);
    raw.getCurrentPosition.mockRejectedValue(new Error('User denied Geolocation'));
    await expect(services(raw).geolocation.currentPosition()).rejects.toThrow('User denied Geolocation');
  });

  it('reads and requests the coarse-location permission on Android only', async () => {
    const raw = plugin(null, 'prompt');
    const { permissions } = services(raw, 'android');
    expect(permissions.isAvailable).toBe(true);
    expect(await permissions.hasCoarseLocation()).toBe(false);
    expect(await permissions.requestCoarseLocation()).toBe(true);
    expect(raw.requestPermissions).toHaveBeenCalledExactlyOnceWith({ permissions: ['coarseLocation'] });

    TestBed.resetTestingModule();
    const web = services(plugin(null), 'web').permissions;
    expect(web.isAvailable).toBe(false);
    await expect(web.hasCoarseLocation()).rejects.toThrow();
    await expect(web.requestCoarseLocation()).rejects.toThrow();
  });

  it('says the accuracy switch is unavailable where no native side is registered', async () => {
    const { accuracy } = services(plugin(null));
    expect(accuracy.isAvailable).toBe(false);
    expect(await accuracy.canRequest()).toBe(false);
    await expect(accuracy.requestHighAccuracy()).rejects.toThrow();
  });

  it('asks the native accuracy switch for high accuracy', async () => {
    const native = {
      canRequest: vi.fn().mockResolvedValue({ canRequest: true }),
      request: vi.fn().mockResolvedValue(undefined),
    };
    const { accuracy } = services(plugin(null), 'android', { available: true, plugin: native });
    expect(await accuracy.canRequest()).toBe(true);
    await accuracy.requestHighAccuracy();
    expect(native.request).toHaveBeenCalledExactlyOnceWith({ priority: 'high_accuracy' });
  });
});
