import { openFromMenu } from './support/reports';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('without the server the report list says to check the connection', async ({ page, standIn }) => {
  await signInWithCode(page);
  await standIn.down();
  try {
    await openFromMenu(page, 'Injury/Incident', '/illness-injury/2');
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Failed to proceed')).toBeVisible();
    await expect(alert.getByText('Please check your internet connection')).toBeVisible();
    await alert.getByRole('button', { name: 'Ok' }).click();
    const screen = page.locator('app-illness-injury');
    await expect(screen.locator('.report-row')).toHaveCount(0);
    await expect(screen.locator('ion-progress-bar')).toHaveCount(0);
  } finally {
    await standIn.up();
  }
});
