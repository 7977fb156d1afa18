import { USER_REQUEST, headerBack, ledgerRows, openPayment } from './support/billing';
import { expect, test } from './support/stand-in';

test('Payment opens from the menu on the ledger; a payment of the earlier year opens and back needs no request', async ({
  page,
  standIn,
}) => {
  await openPayment(page);
  const ledger = page.locator('app-ledger');
  await expect(page.locator('app-payment .sub-title')).toHaveText('Mia Parker');
  await expect(ledger.getByText('Account balance for Mia Parker : $1,300.00')).toBeVisible();
  await expect(
    ledger.getByText('Payments pending clearance are not included in ledger balance.'),
  ).toBeVisible();
  await expect(ledgerRows(page)).toHaveCount(12);
  await expect(ledgerRows(page).first()).toContainText('Tuition - October 2025');
  await expect(ledgerRows(page).first()).toHaveClass(/tr10/);

  await ledger.getByRole('button', { name: 'Payments only' }).click();
  await expect(ledgerRows(page)).toHaveCount(2);
  await expect(ledger.getByRole('button', { name: 'Year : 2025' })).toBeVisible();

  await ledger.getByRole('button', { name: 'Year : 2025' }).click();
  const picker = page.locator('ion-popover ion-datetime');
  await expect(picker.getByText('Select the year')).toBeVisible();
  await picker.locator('ion-picker-column-option', { hasText: '2024' }).click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(ledger.getByRole('button', { name: 'Year : 2024' })).toBeVisible();
  await expect(ledgerRows(page)).toHaveCount(2);
  await expect(ledgerRows(page).first()).toContainText('Card payment - Visa ****4242');

  const loads = (await standIn.received(USER_REQUEST + 'view-ledger')).length;
  await ledgerRows(page).first().getByRole('button', { name: 'Oct 22, 2024 10:15 AM' }).click();
  await expect(ledger.getByText('Paid online')).toBeVisible();
  await expect(ledger.getByText('Completed')).toBeVisible();
  const [details] = await standIn.received(USER_REQUEST + 'view-ledger-details');
  expect(details.body).toEqual({ schoolId: 101, userId: 5001, role: 3, studentId: 7001, id: 60105 });

  await headerBack(page, 'Back').click();
  await expect(ledger.getByRole('button', { name: 'Year : 2024' })).toBeVisible();
  await expect(ledgerRows(page)).toHaveCount(2);
  await expect(headerBack(page, 'Home')).toBeVisible();
  expect((await standIn.received(USER_REQUEST + 'view-ledger')).length).toBe(loads);
});
