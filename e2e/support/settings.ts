import { openMenuRow } from './shell';
import { Page, expect } from '@playwright/test';

/** Opens settings from the side menu. */
export async function openSettings(page: Page): Promise<void> {
  await openMenuRow(page, 'Settings');
  await page.waitForURL('**/settings');
  await expect(page.locator('app-settings ion-title')).toHaveText('Settings');
}

/** Every key of the device store (IndexedDB database "_kestrova"), with its value. */
export async function deviceStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const open = indexedDB.open('_kestrova');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const entries: Record<string, unknown> = {};
    for (const name of [...db.objectStoreNames]) {
      const store = db.transaction(name, 'readonly').objectStore(name);
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (req) => new Promise<unknown[]>((resolve) => (req.onsuccess = () => resolve(req.result))),
        ),
      );
      keys.forEach((key, i) => (entries[String(key)] = values[i]));
    }
    db.close();
    return entries;
  });
}
