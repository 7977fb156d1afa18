import { TestBed } from '@angular/core/testing';
import type { FirebaseApp } from 'firebase/app';
import type { DataSnapshot, Database, Query } from 'firebase/database';
import { environment } from '../../../environments/environment';
import { REALTIME_SDK_LOADER, RealtimeDatabase, RealtimeSdk } from './realtime-database.service';

type Callback = (snapshot: DataSnapshot) => unknown;

/** The SDK surface in memory: records every listener attached and removed. */
class SdkDouble implements RealtimeSdk {
  readonly apps: [unknown, string][] = [];
  readonly attached: { path: string; callback: Callback }[] = [];
  readonly removed: { path: string; callback: Callback }[] = [];

  initializeApp(config: unknown, name: string): FirebaseApp {
    this.apps.push([config, name]);
    return { name } as FirebaseApp;
  }
  getDatabase(): Database {
    return {} as Database;
  }
  ref(_db: Database, path: string): Query {
    return { path } as unknown as Query;
  }
  onValue(query: Query, callback: Callback): void {
    this.attached.push({ path: (query as unknown as { path: string }).path, callback });
  }
  off(query: Query, _event: 'value', callback: Callback): void {
    this.removed.push({ path: (query as unknown as { path: string }).path, callback });
  }
  send(path: string, value: unknown): void {
    this.attached
      .filter(
        (listener) => listener.path === path && !this.removed.some((r) => r.callback === listener.callback),
      )
      .forEach((listener) => listener.callback({ val: () => value } as DataSnapshot));
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RealtimeDatabase', () => {
  let sdk: SdkDouble;
  let loads: number;
  let failNextLoad: boolean;
  let database: RealtimeDatabase;

  beforeEach(() => {
    sdk = new SdkDouble();
    loads = 0;
    failNextLoad = false;
    TestBed.configureTestingModule({
      providers: [
        { provide: RealtimeDatabase, useClass: RealtimeDatabase },
        {
          provide: REALTIME_SDK_LOADER,
          useValue: async () => {
            loads++;
            if (failNextLoad) {
              failNextLoad = false;
              throw new Error('chunk failed to load');
            }
            return sdk;
          },
        },
      ],
    });
    database = TestBed.inject(RealtimeDatabase);
  });

  it('loads the SDK with the first listener and makes one client from the configuration', async () => {
    database.initialize(environment.REALTIME_DB_CONFIG);
    expect(loads).toBe(0);
    const values: unknown[] = [];
    database.watch('posts/a').subscribe((value) => values.push(value));
    database.watch('posts/b').subscribe();
    await settle();
    expect(loads).toBe(1);
    expect(sdk.apps).toEqual([[environment.REALTIME_DB_CONFIG, 'realtime']]);
    sdk.send('posts/a', { web: 705002 });
    sdk.send('posts/a', null);
    expect(values).toEqual([{ web: 705002 }, null]);
  });

  it('removes exactly its own listener when unsubscribed; nothing arrives after that', async () => {
    database.initialize(environment.REALTIME_DB_CONFIG);
    const values: unknown[] = [];
    const first = database.watch('posts/a').subscribe((value) => values.push(['first', value]));
    database.watch('posts/a').subscribe((value) => values.push(['second', value]));
    await settle();
    first.unsubscribe();
    expect(sdk.removed).toEqual([{ path: 'posts/a', callback: sdk.attached[0].callback }]);
    sdk.send('posts/a', 1);
    expect(values).toEqual([['second', 1]]);
  });

  it('attaches nothing when unsubscribed before the SDK has loaded', async () => {
    database.initialize(environment.REALTIME_DB_CONFIG);
    database.watch('posts/a').subscribe().unsubscribe();
    await settle();
    expect(sdk.attached).toEqual([]);
  });

  it('fails a listener when the SDK cannot load and loads again for the next one', async () => {
    database.initialize(environment.REALTIME_DB_CONFIG);
    failNextLoad = true;
    const failures: unknown[] = [];
    database.watch('posts/a').subscribe({ error: (error) => failures.push(error) });
    await settle();
    expect(failures).toHaveLength(1);
    database.watch('posts/a').subscribe();
    await settle();
    expect(loads).toBe(2);
    expect(sdk.attached.map((listener) => listener.path)).toEqual(['posts/a']);
  });

  it('loads the SDK ahead of the first listener once, without opening a connection', async () => {
    database.initialize(environment.REALTIME_DB_CONFIG);
    database.prefetch();
    database.prefetch();
    await settle();
    expect(loads).toBe(1);
    expect(sdk.apps).toEqual([]);
    database.watch('posts/a').subscribe();
    await settle();
    expect(loads).toBe(1);
    expect(sdk.apps).toEqual([[environment.REALTIME_DB_CONFIG, 'realtime']]);
    expect(sdk.attached.map((listener) => listener.path)).toEqual(['posts/a']);
  });

  it('leaves a failed early load to the first listener, which loads again', async () => {
    database.initialize(environment.REALTIME_DB_CONFIG);
    failNextLoad = true;
    database.prefetch();
    await settle();
    database.watch('posts/a').subscribe();
    await settle();
    expect(loads).toBe(2);
    expect(sdk.attached.map((listener) => listener.path)).toEqual(['posts/a']);
  });

  it('fails a listener before the client is initialised', async () => {
    const failures: unknown[] = [];
    database.watch('posts/a').subscribe({ error: (error) => failures.push(error) });
    await settle();
    expect(failures).toHaveLength(1);
    expect(loads).toBe(0);
  });
});
