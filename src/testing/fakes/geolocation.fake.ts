import type { LocationPermission, PositionFix } from '../../app/core/platform/geolocation.service';

type Outcome = { fix: PositionFix | null } | { failure: Error } | 'pending';

interface PendingFix {
  resolve(fix: PositionFix | null): void;
  reject(failure: Error): void;
}

export class FakeGeolocation {
  /** how many fixes were asked for */
  fixes = 0;
  permission: LocationPermission = 'granted';
  permissionRequests = 0;
  private outcome: Outcome = { fix: { latitude: 0, longitude: 0 } };
  private readonly pending: PendingFix[] = [];

  setPosition(latitude: number, longitude: number): void {
    this.outcome = { fix: { latitude, longitude } };
  }

  /** Fixes arrive without coordinates. */
  withoutCoordinates(): void {
    this.outcome = { fix: null };
  }

  /** Fixes fail, as when the parent refused the permission. */
  deny(message = 'User denied Geolocation'): void {
    this.outcome = { failure: new Error(message) };
    this.permission = 'denied';
  }

  /** Fixes stay pending until `answer` or `fail`. */
  hold(): void {
    this.outcome = 'pending';
  }

  answer(latitude: number, longitude: number): void {
    this.pending.shift()?.resolve({ latitude, longitude });
  }

  fail(message: string): void {
    this.pending.shift()?.reject(new Error(message));
  }

  currentPosition(): Promise<PositionFix | null> {
    this.fixes++;
    const outcome = this.outcome;
    if (outcome === 'pending') {
      return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
    }
    return 'failure' in outcome ? Promise.reject(outcome.failure) : Promise.resolve(outcome.fix);
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    return this.permission;
  }
}
