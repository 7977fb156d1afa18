import { Injectable, InjectionToken, inject } from '@angular/core';
import type { FirebaseApp } from 'firebase/app';
import type { DataSnapshot, Database, Query } from 'firebase/database';
import { Observable } from 'rxjs';
import type { FirebaseProjectConfig } from '../../../environments/settings';

/** The parts of the realtime-database SDK that the app uses. */
export interface RealtimeSdk {
  initializeApp(config: FirebaseProjectConfig, name: string): FirebaseApp;
  getDatabase(app: FirebaseApp): Database;
  ref(db: Database, path: string): Query;
  onValue(
    query: Query,
    callback: (snapshot: DataSnapshot) => unknown,
    cancel: (error: Error) => unknown,
  ): unknown;
  off(query: Query, eventType: 'value', callback: (snapshot: DataSnapshot) => unknown): void;
}

// The SDK is large: it loads in idle time after the first screen (`prefetch`) or with the first
// listener, whichever comes first.
export const REALTIME_SDK_LOADER = new InjectionToken<() => Promise<RealtimeSdk>>('REALTIME_SDK_LOADER', {
  providedIn: 'root',
  factory: () => async () => {
    const [{ initializeApp }, { getDatabase, ref, onValue, off }] = await Promise.all([
      import('firebase/app'),
      import('firebase/database'),
    ]);
    return { initializeApp, getDatabase, ref, onValue, off };
  },
});

/** Value listeners on the hosted realtime database. */
@Injectable({ providedIn: 'root' })
export class RealtimeDatabase {
  private readonly loadSdk = inject(REALTIME_SDK_LOADER);
  private config: FirebaseProjectConfig | null = null;
  private sdk: Promise<RealtimeSdk> | null = null;
  private connection: Promise<{ sdk: RealtimeSdk; db: Database }> | null = null;

  /** Takes the client's configuration; the client itself is made with the first listener. */
  initialize(config: FirebaseProjectConfig): void {
    this.config = config;
  }

  /** Loads the SDK ahead of the first listener; a failed load is tried again by that listener. */
  prefetch(): void {
    this.loadSdkOnce().catch(() => undefined);
  }

  /**
   * The node's value now and after every change at or below it.
   * Unsubscribing removes the listener; nothing arrives after that.
   */
  watch(path: string): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      let detach: (() => void) | null = null;
      let closed = false;
      this.connect().then(
        ({ sdk, db }) => {
          if (closed) {
            return;
          }
          const query = sdk.ref(db, path);
          const onChange = (snapshot: DataSnapshot) => subscriber.next(snapshot.val());
          sdk.onValue(query, onChange, (error) => subscriber.error(error));
          detach = () => sdk.off(query, 'value', onChange);
        },
        (error: unknown) => subscriber.error(error),
      );
      return () => {
        closed = true;
        detach?.();
      };
    });
  }

  private connect(): Promise<{ sdk: RealtimeSdk; db: Database }> {
    const config = this.config;
    if (!config) {
      return Promise.reject(new Error('Realtime database not initialised'));
    }
    this.connection ??= this.loadSdkOnce().then((sdk) => ({
      sdk,
      db: sdk.getDatabase(sdk.initializeApp(config, 'realtime')),
    }));
    // A failed load is tried again by the next listener.
    this.connection.catch(() => (this.connection = null));
    return this.connection;
  }

  private loadSdkOnce(): Promise<RealtimeSdk> {
    if (!this.sdk) {
      this.sdk = this.loadSdk();
      this.sdk.catch(() => (this.sdk = null));
    }
    return this.sdk;
  }
}
