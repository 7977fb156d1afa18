/*
 * Runs key-value operations on one shared promise of the opened store, so calls made early queue
 * up on it and start in the order they were made.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceStore, KeyValueStore } from './platform/device-store';

/** The device store. Every operation waits until the store is open, in call order. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly deviceStore = inject(DeviceStore);
  private readonly store: Promise<KeyValueStore> = this.init();

  init(): Promise<KeyValueStore> {
    // The field initializer calls this while `store` is still unset, which opens the device store;
    // later calls get that same promise.
    return this.store ?? this.deviceStore.open();
  }

  set(key: string, value: unknown): void {
    // The caller gets no promise, so a failed open or write is swallowed here.
    this.store.then((s) => s.set(key, value)).catch(() => undefined);
  }

  async get(key: string): Promise<unknown> {
    const value = await (await this.store).get(key);
    return value ?? undefined;
  }

  async clear(): Promise<void> {
    await (await this.store).clear();
  }
}
