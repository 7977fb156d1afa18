import { DEMO, typeAccessCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

const CREDENTIAL = 'K3strovaDemoSigninCredential0123456789abcdefghijklmnopq';

test('a parent signs in with the access-code keypad', async ({ page, standIn }) => {
  await page.goto('/');
  await expect(page.getByText('Enter the 5 digit access code.')).toBeVisible();
  await expect(page.locator('ion-title')).toHaveText('Sign-In');

  await page.getByRole('button', { name: 'SEND' }).click();
  await expect(page.getByText('Please input 5 digit access code')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  expect(await standIn.received('parent-app-v3-api/request-access/code')).toHaveLength(0);

  await typeAccessCode(page, DEMO.code);
  await page.waitForURL('**/home');

  const [signin] = await standIn.received('parent-app-v3-api/request-access/code');
  expect(signin.body).toEqual({ accessCode: 'AB3CD', appVersion: 705001, web: true });
  expect(signin.authorization).toBe('Basic ' + CREDENTIAL);

  const stored = await page.evaluate(async () => {
    const open = indexedDB.open('_kestrova');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const names = [...db.objectStoreNames];
    const tx = db.transaction(names[0], 'readonly');
    const req = tx.objectStore(names[0]).get('KESTROVA_PARENT_APP_LOGGED_IN_USER_V3');
    return new Promise<{ secureKey: string; userId: number }>(
      (resolve) => (req.onsuccess = () => resolve(req.result)),
    );
  });
  expect(stored.userId).toBe(5001);
  expect(stored.secureKey).toMatch(/^[A-Za-z]{8}/);
});
