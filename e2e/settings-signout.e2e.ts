import { openSettings, deviceStore } from './support/settings';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

const LOGOUT = 'parent-app-v3-api/user-request/logout-user';
const USER_KEY = 'KESTROVA_PARENT_APP_LOGGED_IN_USER_V3';

test('a parent signs out from settings after confirming', async ({ page, standIn }) => {
  await signInWithCode(page);
  await openSettings(page);
  const settings = page.locator('app-settings');
  await expect(settings.getByText('v 7.5.1')).toBeVisible();
  await expect(settings.locator('ion-item')).toHaveText(['Parent PIN', 'Contact Kestrova', 'Sign Out']);

  const stored = (await deviceStore(page))[USER_KEY] as { secureKey: string; pushToken?: string };
  expect(stored).toBeTruthy();

  await settings.getByText('Sign Out').click();
  const confirm = page.locator('ion-alert');
  await expect(confirm.getByText('Confirm?')).toBeVisible();
  await expect(confirm.getByText('Are you sure to sign out of Kestrova app?')).toBeVisible();
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(page).toHaveURL(/\/settings$/);
  expect(await standIn.received(LOGOUT)).toHaveLength(0);
  expect((await deviceStore(page))[USER_KEY]).toBeTruthy();

  await settings.getByText('Sign Out').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await page.waitForURL('**/signin');
  await expect(page.getByText('Enter the 5 digit access code.')).toBeVisible();
  await expect(page.getByTestId('access-code-slots')).toHaveText('-----');
  expect(await deviceStore(page)).toEqual({});

  const [logout, ...more] = await standIn.received(LOGOUT);
  expect(more).toHaveLength(0);
  expect(logout.body).toEqual({ schoolId: 101, userId: 5001, pushToken: stored.pushToken });
  expect(logout.authorization).toBe('Basic ' + stored.secureKey.slice(8));
});
