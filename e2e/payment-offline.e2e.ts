import { Page } from '@playwright/test';
import { chooseSegment, openPayment } from './support/billing';
import { expect, test } from './support/stand-in';

async function dismissAlerts(page: Page): Promise<void> {
  const open = page.locator('ion-alert');
  for (let shown = await open.count(); shown > 0; shown--) {
    await open
      .nth(shown - 1)
      .getByRole('button', { name: 'Ok' })
      .click();
    await expect(open).toHaveCount(shown - 1);
  }
}

test('with the server down the error alert shows and nothing reads as nothing owed', async ({
  page,
  standIn,
}) => {
  await openPayment(page);
  await expect(page.locator('app-ledger ion-card.ledger')).toBeVisible();
  await standIn.down();

  await page.locator('app-ledger').getByRole('button', { name: 'Refresh' }).click();
  const alert = page.locator('ion-alert').last();
  await expect(alert.getByText('Failed to proceed')).toBeVisible();
  await expect(alert.getByText('Please check your internet connection')).toBeVisible();
  await expect(page.locator('app-ledger ion-card.ledger')).toHaveCount(0);
  await dismissAlerts(page);

  await chooseSegment(page, 'Payments');
  await expect(alert.getByText('Failed to proceed')).toBeVisible();
  await dismissAlerts(page);
  await expect(page.locator('app-payment-statements ion-progress-bar')).toHaveCount(0);
  await expect(page.getByText('No outstanding tuition payments.')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Make a payment for donations' })).toBeVisible();
  await standIn.up();
});
