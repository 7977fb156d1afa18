import { Injectable, InjectionToken, inject } from '@angular/core';

interface SqlTransaction {
  executeSql(sql: string, params?: unknown[]): void;
}

interface SqlDatabase {
  transaction(run: (tx: SqlTransaction) => void, onError?: (e: unknown) => void, onDone?: () => void): void;
}

/** The Cordova SQLite plugin as it hangs on window on phones. */
export interface SqlitePlugin {
  openDatabase(
    options: { name: string; location: string; androidDatabaseProvider: string },
    onOpen?: () => void,
    onError?: (e: unknown) => void,
  ): SqlDatabase;
}

export const SQLITE_PLUGIN = new InjectionToken<SqlitePlugin | undefined>('SQLITE_PLUGIN', {
  providedIn: 'root',
  factory: () => (globalThis as { sqlitePlugin?: SqlitePlugin }).sqlitePlugin,
});

/** The database that older app versions left on the device. */
@Injectable({ providedIn: 'root' })
export class LegacyDatabase {
  private readonly plugin = inject(SQLITE_PLUGIN);

  get isAvailable(): boolean {
    return !!this.plugin;
  }

  /** Drops the old message table; resolves either way. */
  dropMessageTable(): Promise<void> {
    const plugin = this.plugin;
    if (!plugin) {
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      try {
        const db = plugin.openDatabase(
          { name: 'my.db', location: 'default', androidDatabaseProvider: 'system' },
          undefined,
          () => resolve(),
        );
        db.transaction(
          (tx) => tx.executeSql('DROP TABLE IF EXISTS QAV_MZ_DATA'),
          () => resolve(),
          () => resolve(),
        );
      } catch {
        resolve();
      }
    });
  }
}
