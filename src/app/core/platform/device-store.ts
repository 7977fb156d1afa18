import { Injectable } from '@angular/core';

/** The key-value store once it is open. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  clear(): Promise<void>;
}

/** Opens the device store: SQLite on phones, IndexedDB or localStorage in a browser. */
@Injectable({ providedIn: 'root' })
export class DeviceStore {
  async open(): Promise<KeyValueStore> {
    // Loaded on demand: the store's drivers are large and the first screen waits for the store anyway.
    const [{ Drivers, Storage }, { default: CordovaSQLiteDriver }] = await Promise.all([
      import('@ionic/storage'),
      import('localforage-cordovasqlitedriver'),
    ]);
    const storage = new Storage({
      name: '_kestrova',
      driverOrder: [CordovaSQLiteDriver._driver, Drivers.IndexedDB, Drivers.LocalStorage],
    });
    await storage.defineDriver(CordovaSQLiteDriver);
    return storage.create();
  }
}
