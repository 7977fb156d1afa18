import { openSettings } from './support/settings';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

const UPDATE_PIN = 'parent-app-v3-api/user-request/update-user-attendance-code';

test('a parent updates the parent PIN after a mismatch', async ({ page, standIn }) => {
  await signInWithCode(page);
  await openSettings(page);
  await page.locator('app-settings ion-item', { hasText: 'Parent PIN' }).click();
  await page.waitForURL('**/parent-pin');

  const screen = page.locator('app-parent-pin');
  await expect(screen.locator('ion-title')).toHaveText('Parent PIN');
  await expect(
    screen.getByText('This PIN is used as your digital signtaure in the Carrowby App.'),
  ).toBeVisible();
  await expect(screen.getByText('Never share the PIN with anyone.')).toBeVisible();

  await screen.getByRole('button', { name: 'UPDATE PIN' }).click();
  const alert = page.locator('ion-alert.pin-popup');
  await expect(alert.getByText('Parent PIN - 4 digit')).toBeVisible();
  const pin = alert.getByPlaceholder('Enter the PIN');
  const confirmPin = alert.getByPlaceholder('Confirm the PIN');
  // masked, yet with the telephone keypad
  for (const field of [pin, confirmPin]) {
    await expect(field).toHaveAttribute('type', 'password');
    await expect(field).toHaveAttribute('inputmode', 'tel');
  }

  await pin.fill('1234');
  await confirmPin.fill('1243');
  await alert.getByRole('button', { name: 'Submit' }).click();
  await expect(alert.getByText("PIN doesn't match.")).toBeVisible();
  expect(await standIn.received(UPDATE_PIN)).toHaveLength(0);

  await pin.fill('4321');
  await confirmPin.fill('4321');
  await alert.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('ion-toast').getByText('Successfully updated')).toBeVisible();
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/parent-pin$/);

  const [update, ...more] = await standIn.received(UPDATE_PIN);
  expect(more).toHaveLength(0);
  expect(update.body).toEqual({ schoolId: 101, userId: 5001, version: 705001, secureKey: '4321' });
});
