/*
 * Checks the storage service against an in-memory store that can be held closed. One test queues
 * operations before the store opens and follows their order; the other checks that a value read
 * back is equal but not the same object.
 */
import { TestBed } from '@angular/core/testing';
import { FakeDeviceStore } from '../../testing/fakes/device-store.fake';
import { DeviceStore } from './platform/device-store';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  it('carries out operations issued before the store opens, in call order', async () => {
    const store = new FakeDeviceStore(false);
    store.data.set('old', 1);
    TestBed.configureTestingModule({ providers: [{ provide: DeviceStore, useValue: store }] });
    const storage = TestBed.inject(StorageService);

    // These five calls are made while the store is closed, so each result shows what had run
    // before it: 1, then the new record, then nothing after the clear.
    const before = storage.get('old');
    storage.set('a', { n: 1 });
    const afterSet = storage.get('a');
    const cleared = storage.clear();
    const afterClear = storage.get('a');
    let settled = false;
    void before.then(() => (settled = true));
    // One microtask turn gives a read that did not wait the chance to show itself.
    await Promise.resolve();
    expect(settled).toBe(false);

    store.openNow();
    expect(await before).toBe(1);
    expect(await afterSet).toEqual({ n: 1 });
    await cleared;
    expect(await afterClear).toBeUndefined();
  });

  it('gives back an equal copy, not the stored object', async () => {
    const storage = TestBed.inject(StorageService);
    const value = { list: [1, 2], nested: { ok: true } };
    storage.set('k', value);
    const read = await storage.get('k');
    expect(read).toEqual(value);
    expect(read).not.toBe(value);
  });
});
