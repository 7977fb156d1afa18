import { readFile } from 'node:fs/promises';
import { BILLING, openPayment } from './support/billing';
import { expect, test } from './support/stand-in';

test('the yearly payment summary downloads on the web as a PDF named after the child and the year', async ({
  page,
  standIn,
}) => {
  await openPayment(page);
  const ledger = page.locator('app-ledger');
  await ledger.getByRole('button', { name: 'Payments only' }).click();
  await expect(ledger.getByRole('button', { name: 'Year : 2025' })).toBeVisible();

  const download = page.waitForEvent('download');
  await ledger.getByRole('button', { name: 'Print' }).click();
  const saved = await download;

  expect(saved.suggestedFilename()).toBe('Payments_Mia Parker_2025.pdf');
  const bytes = await readFile(await saved.path());
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(ledger.locator('ion-progress-bar')).toHaveCount(0);

  const [asked] = await standIn.received(BILLING + 'print-payment-summary');
  expect(asked.body).toEqual({ year: 2025, userId: 5001, parentId: 5001, schoolId: 101, studentId: 7001 });
  const [fetched] = await standIn.received(BILLING + 'payment-summary');
  expect(fetched.method).toBe('GET');
  expect(fetched.authorization).toBeNull();
});
