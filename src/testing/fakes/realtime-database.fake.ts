import { Observable, Subscriber } from 'rxjs';
import type { FirebaseProjectConfig } from '../../environments/settings';

/** Realtime database in memory: tests emit node values and count the attached listeners. */
export class FakeRealtimeDatabase {
  config: FirebaseProjectConfig | null = null;
  /** How often the SDK was asked to load ahead of the first listener. */
  prefetched = 0;
  private readonly attached = new Map<string, Set<Subscriber<unknown>>>();

  initialize(config: FirebaseProjectConfig): void {
    this.config = config;
  }

  prefetch(): void {
    this.prefetched++;
  }

  watch(path: string): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      const listeners = this.attached.get(path) ?? new Set();
      this.attached.set(path, listeners);
      listeners.add(subscriber);
      return () => listeners.delete(subscriber);
    });
  }

  /** Calls every listener of the path with a value. */
  emit(path: string, value: unknown): void {
    [...(this.attached.get(path) ?? [])].forEach((listener) => listener.next(value));
  }

  /** The attached listeners' paths, one entry per listener. */
  paths(): string[] {
    return [...this.attached].flatMap(([path, listeners]) => [...listeners].map(() => path)).sort();
  }
}
