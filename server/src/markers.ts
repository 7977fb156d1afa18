import type { RealtimeDb } from './realtime/index.js';
import type { Clock } from './store.js';

/** Realtime change markers the app listens to; each write is {ts: clock ms}. */
export class Markers {
  constructor(
    private readonly db: RealtimeDb,
    private readonly clock: Clock,
  ) {}

  /** school data or system components changed */
  schoolData(schoolId: number): void {
    this.touch(`posts/app-user-specific-data/p-${schoolId}`);
  }

  fees(userId: number): void {
    this.touch(`posts/app-user-specific-data/sf-${userId}`);
  }

  children(userId: number): void {
    this.touch(`posts/app-user-specific-data/p-u-${userId}`);
  }

  messaging(schoolId: number): void {
    this.touch(`posts/messaging/s-${schoolId}`);
  }

  private touch(path: string): void {
    this.db.set(path, { ts: this.clock() });
  }
}
