import { USER_REQUEST, chooseSegment, openPayment, statementCard, statementTitles } from './support/billing';
import { expect, test } from './support/stand-in';

test('a statement paid on the web payment page moves to paid in the open app', async ({ page, standIn }) => {
  await openPayment(page);
  await chooseSegment(page, 'Payments');
  await expect(statementTitles(page)).toHaveText([
    'October 2025',
    'September 2025',
    'August 2025',
    'October 2024',
  ]);
  const loadsBefore = (await standIn.received(USER_REQUEST + 'get-statements')).length;

  const popup = page.waitForEvent('popup');
  await statementCard(page, 'October 2025').getByRole('button', { name: 'PAY', exact: true }).click();
  const payPage = await popup;
  await payPage.waitForURL(/\/OnlinePayment\.jsp\?key=/);
  const [asked] = await standIn.received(USER_REQUEST + 'get-key-for-payment');
  expect(asked.body).toEqual({ schoolId: 101, userId: 5001, role: 3, studentId: 7001, property1: 91843 });
  expect(await payPage.evaluate(() => window.opener)).toBeNull();

  await expect(payPage.getByRole('heading', { name: 'October 2025' })).toBeVisible();
  await payPage.getByRole('button', { name: 'Pay $850.00' }).click();
  await expect(payPage.getByText('Payment received. Thank you.')).toBeVisible();

  // The fees marker makes the open app reload its list.
  await expect(statementTitles(page)).toHaveText([
    'September 2025',
    'August 2025',
    'October 2025',
    'October 2024',
  ]);
  await expect(statementCard(page, 'October 2025').getByText('Paid', { exact: true })).toBeVisible();
  expect((await standIn.received(USER_REQUEST + 'get-statements')).length).toBeGreaterThan(loadsBefore);

  await chooseSegment(page, 'History');
  await expect(page.getByText('Account balance for Mia Parker : $450.00')).toBeVisible();
});
