import { chooseSegment, openPayment, statementCard, statementTitles } from './support/billing';
import { expect, test } from './support/stand-in';

test('statements list the unpaid before the paid ones and a statement document opens in the media viewer', async ({
  page,
  standIn,
}) => {
  await openPayment(page);
  await chooseSegment(page, 'Payments');
  await expect(statementTitles(page)).toHaveText([
    'October 2025',
    'September 2025',
    'August 2025',
    'October 2024',
  ]);

  const october = statementCard(page, 'October 2025');
  await expect(october).toContainText('Due : Oct 15, 2025');
  await expect(october).toContainText('Amount : $850.00');
  await expect(october.getByRole('button', { name: 'PAY', exact: true })).toBeVisible();
  await expect(october.getByRole('button', { name: 'Payment details' })).toHaveCount(0);

  const september = statementCard(page, 'September 2025');
  await expect(september).toContainText('Amount paid');
  await expect(september).toContainText(': $450.00');
  await expect(september.getByRole('button', { name: 'VIEW Statement' })).toHaveCount(0);

  const august = statementCard(page, 'August 2025');
  await expect(august.getByText('Paid', { exact: true })).toBeVisible();
  await expect(august.getByRole('button', { name: 'PAY', exact: true })).toHaveCount(0);
  await expect(page.getByText('No outstanding tuition payments.')).toHaveCount(0);

  await september.getByRole('button', { name: 'Payment details' }).click();
  await expect(page.locator('app-payment-statements ion-card.payment')).toContainText('Part payment');
  await page.locator('app-payment ion-header').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(statementTitles(page)).toHaveCount(4);

  await august.getByRole('button', { name: 'VIEW Statement' }).click();
  await page.waitForURL('**/media-player');
  const doc = page.frameLocator('app-media-player iframe');
  await expect(doc.getByRole('heading', { name: 'Statement August 2025' })).toBeVisible();
  await expect(doc.getByText('Balance: $0.00')).toBeVisible();
  const [shown] = await standIn.received('jsp/ViewDocFromApp.jsp');
  expect(shown.query).toEqual({ fileName: 'billing/statements/91841.pdf' });

  await page.locator('app-media-player').getByRole('button', { name: 'Back' }).click();
  await page.waitForURL('**/payment');
  await expect(statementTitles(page)).toHaveCount(4);
});
