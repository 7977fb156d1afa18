import { menuRows, openMenu, shellNodes } from './support/shell';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

const USER_REQUEST = 'parent-app-v3-api/user-request/';

test("after sign-in the side menu shows the entries of the demo parent's codes", async ({
  page,
  standIn,
}) => {
  await signInWithCode(page);
  await openMenu(page);

  const menu = page.locator('ion-menu');
  await expect(menu.getByText('Kestrova', { exact: true })).toBeVisible();
  await expect(menu.getByText('Parents App', { exact: true })).toBeVisible();
  await expect(menuRows(page)).toHaveText([
    'Home',
    'Attendance',
    'Parent PIN',
    'Daily Report',
    'Payment',
    'Messages',
    'Illness',
    'Injury/Incident',
    'Parent Conference',
    'Parent Handbook',
    'Menus & Events',
    'Settings',
  ]);
  await expect(page.locator('app-side-menu ion-item.selected')).toHaveText('Home');

  // The five change listeners, each once, with the ids of the signed-in record.
  await expect
    .poll(async () =>
      (await standIn.listeners()).paths.filter((path) => shellNodes(101, 5001).includes(path)),
    )
    .toEqual(shellNodes(101, 5001));

  // Their first calls start the refreshes and the unread count.
  for (const path of ['get-school-geographic', 'get-sys-components-v2', 'get-children-for-parent']) {
    await expect.poll(async () => (await standIn.received(USER_REQUEST + path)).length).toBe(1);
  }
  await expect.poll(async () => (await standIn.received(USER_REQUEST + 'get-s3-params-ro')).length).toBe(2);
  await expect
    .poll(async () => (await standIn.received(USER_REQUEST + 'get-app-notification-counts')).length)
    .toBe(1);
  const [count] = await standIn.received(USER_REQUEST + 'get-app-notification-counts');
  expect(count.body).toEqual({ schoolId: 101, userId: 5001, role: 3, appVersion: 705001, platformOS: 'web' });
  await expect(page.locator('app-unread-message-button')).toHaveCount(0);

  // Start-up registered the push service worker at the site root.
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).map((r) => r.scope)),
    )
    .toEqual([new URL('/', page.url()).href]);
});
