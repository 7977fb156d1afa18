import { BILLING, chooseSegment, openPayment } from './support/billing';
import { expect, test } from './support/stand-in';

const ROUTING = '110000000';
const ACCOUNT = '000123456789';

test('a bank account is set up through the provider, verified after a wrong pair, and auto-pay switched off and on', async ({
  page,
  standIn,
}) => {
  await openPayment(page);
  await chooseSegment(page, 'Settings');
  const settings = page.locator('app-auto-payment-method');
  await expect(settings.getByText('Step 1. Enable Bank Transfer')).toBeVisible();

  await settings.getByLabel('Bank routing number').fill(ROUTING);
  await settings.getByLabel('Account number').fill(ACCOUNT);
  await settings.getByLabel('Account holder name').fill('Dana Parker');
  await settings.getByText('I agree to enable auto pay for future payments to Kestrova Demo School').click();
  await settings.getByRole('button', { name: 'SUBMIT' }).click();

  await expect(page.locator('ion-toast')).toContainText('Bank information successfuly submitted.');
  await expect(settings.getByText('Step 2. Verify bank account')).toBeVisible();
  await expect(settings.getByText('[ STRIPE TEST BANK. Account number last 4 digits : 6789 ]')).toBeVisible();

  const tokens = await standIn.read<{ id: string; used: boolean }[]>('billing/tokens');
  expect(tokens).toHaveLength(1);
  const [insert] = await standIn.received(BILLING + 'insert-ach-step1');
  expect(insert.body).toMatchObject({
    tokenId: tokens[0].id,
    tokenType: 'bank_account',
    bankName: 'STRIPE TEST BANK',
    bankAccountNumberLast4: '6789',
    autoPay: true,
    userId: 5001,
    parentId: 5001,
    schoolId: 101,
    studentId: 7001,
    appVersion: 705001,
  });
  // Not even the provider's own request is kept with them.
  for (const request of await standIn.received()) {
    const sent = JSON.stringify(request.body) + JSON.stringify(request.query);
    expect(sent).not.toContain(ACCOUNT);
    expect(sent).not.toContain(ROUTING);
  }

  await settings.getByLabel('Input amount 1').fill('12');
  await settings.getByLabel('Input amount 2').fill('34');
  await settings.getByRole('button', { name: 'SUBMIT' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('The amounts do not match. 2 attempts left.')).toBeVisible();
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(settings.getByLabel('Input amount 1')).toHaveValue('12');

  await settings.getByLabel('Input amount 1').fill('032');
  await settings.getByLabel('Input amount 2').fill('45');
  await settings.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Your Bank account is successfuly verified.');
  await expect(settings.getByText('Status of Bank account')).toBeVisible();
  const verifies = await standIn.received(BILLING + 'verify-ach-step2');
  expect(verifies.at(-1)?.body).toMatchObject({
    amount1: 32,
    amount2: 45,
    amount1Str: '032',
    amount2Str: '45',
  });

  const removes = () => standIn.received(BILLING + 'remove-auto-pay-v2');
  await settings.getByRole('button', { name: 'Remove auto pay' }).click();
  await expect(alert.getByText('Are you sure to disable Auto Payment')).toBeVisible();
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  expect(await removes()).toHaveLength(0);
  await expect(settings.getByRole('button', { name: 'Remove auto pay' })).toBeVisible();

  await settings.getByRole('button', { name: 'Remove auto pay' }).click();
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(settings.getByRole('button', { name: 'Enable auto pay with the above bank' })).toBeVisible();
  expect((await removes()).map((r) => r.body)).toEqual([
    { autoPayEnabled: false, userId: 5001, parentId: 5001, schoolId: 101 },
  ]);
  expect((await standIn.read<{ autoPay: boolean }>('billing/ach?userId=5001')).autoPay).toBe(false);

  await settings.getByRole('button', { name: 'Enable auto pay with the above bank' }).click();
  await expect(settings.getByRole('button', { name: 'Remove auto pay' })).toBeVisible();
  expect((await standIn.read<{ autoPay: boolean }>('billing/ach?userId=5001')).autoPay).toBe(true);
});
