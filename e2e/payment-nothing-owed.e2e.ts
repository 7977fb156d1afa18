import { chooseSegment, ledgerRows, openPaymentFromMenu, statementTitles } from './support/billing';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('the child with nothing owed shows "No outstanding tuition payments." and an empty ledger', async ({
  page,
}) => {
  await signInWithCode(page);
  await page.getByRole('button', { name: 'Switch child' }).click();
  await page.locator('ion-popover app-select-student').getByText('Leo Parker').click();
  await expect(page.locator('app-home .student-name')).toHaveText('Leo Parker');

  await openPaymentFromMenu(page);
  await expect(page.locator('app-payment .sub-title')).toHaveText('Leo Parker');
  await expect(page.locator('app-ledger ion-card.ledger')).toBeVisible();
  await expect(ledgerRows(page)).toHaveCount(0);
  await expect(page.getByText(/Account balance/)).toHaveCount(0);

  await chooseSegment(page, 'Payments');
  await expect(page.getByText('No outstanding tuition payments.')).toBeVisible();
  await expect(statementTitles(page)).toHaveCount(0);
});
