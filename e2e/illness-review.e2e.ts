import { ILLNESS_REVIEW, openFromMenu, reportRow } from './support/reports';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('a new illness report opens after the PIN review, and its row then shows the tick', async ({
  page,
  standIn,
}) => {
  await signInWithCode(page);
  await openFromMenu(page, 'Illness', '/illness-injury/1');
  const screen = page.locator('app-illness-injury');
  await screen.getByRole('button', { name: '01 Jan 2026' }).click();

  const alert = page.locator('ion-alert.pin-popup');
  await expect(alert.getByText('Parent PIN - 4 digit')).toBeVisible();
  const pin = alert.getByPlaceholder('Enter the PIN');
  await expect(pin).toHaveAttribute('inputmode', 'tel');
  const submit = alert.getByRole('button', { name: 'Submit' });

  await submit.click();
  await expect(alert.getByText('Both fields are required.')).toBeVisible();
  await pin.fill('12a4');
  await submit.click();
  await expect(alert.getByText('Please enter a valid 4 digit PIN.')).toBeVisible();
  expect(await standIn.received(ILLNESS_REVIEW)).toHaveLength(0);

  await pin.fill('9999');
  await submit.click();
  await expect(alert.getByText('PIN is not matching.')).toBeVisible();
  await expect(pin).toHaveValue('9999');

  await pin.fill('1234');
  await submit.click();
  await expect(alert).toHaveCount(0);
  await expect(screen.getByRole('heading', { name: 'Symptoms' })).toBeVisible();
  await expect(screen.getByText('Fever, Tiredness')).toBeVisible();
  await expect(screen.getByText('Ms. Hart')).toBeVisible();
  // reviewed means signed here: the signature row is no link and shows the signer
  await expect(screen.getByRole('heading', { name: 'Parent / Guardian Signature' })).toBeVisible();
  await expect(screen.locator('.signature-line')).toHaveText('Dana Parker');
  await expect(screen.getByRole('button', { name: 'Attachment 1' })).toBeVisible();
  await expect(page.locator('ion-footer')).toHaveCount(0);

  const reviews = await standIn.received(ILLNESS_REVIEW);
  expect(reviews.map((r) => r.body.pin)).toEqual(['9999', '1234']);
  expect(reviews[1].body).toMatchObject({ id: 4101, userId: 5001, schoolId: 101, parentSignatureBy: 5001 });

  await screen.getByRole('button', { name: 'Back' }).click();
  const row = reportRow(screen, '01 Jan 2026');
  await expect(row.getByRole('img', { name: 'Reviewed' })).toBeVisible();
});
