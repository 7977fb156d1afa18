import {
  ILLNESS_ANSWER,
  ILLNESS_SUBMIT,
  enterPinInPopover,
  openFromMenu,
  reportRows,
  writeInTextBox,
} from './support/reports';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

interface StoredReport {
  parentSignatureBy: number;
  parentSignatureName: string;
  questions: { id: number; value: string | null }[];
}

test('an injury report is answered, then submitted with a wrong and then the right PIN', async ({
  page,
  standIn,
}) => {
  await signInWithCode(page);
  await openFromMenu(page, 'Injury/Incident', '/illness-injury/2');
  const screen = page.locator('app-illness-injury');
  await expect(screen.locator('.screen-title')).toHaveText('Injury/Incident');
  await screen.getByRole('button', { name: '31 Dec 2025' }).click();
  await expect(screen.getByRole('heading', { name: 'What happened' })).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // the parent's answer
  const box = screen.locator('app-text-box-with-edit');
  await writeInTextBox(page, box, 'He was fine at home.', '/illness-injury/2');
  await expect(page.locator('ion-toast').getByText('Successfully saved')).toBeVisible();
  await expect(screen.getByText('He was fine at home.')).toBeVisible();
  await expect(box).toHaveCount(0);
  const [saved] = await standIn.received(ILLNESS_ANSWER);
  expect(saved.body).toEqual({
    studentIllnessAndInjuryReportId: 4201,
    questionId: 5,
    studentId: 7001,
    stringValue: 'He was fine at home.',
    userId: 5001,
    schoolId: 101,
  });

  // a wrong PIN is refused and the report is unsigned again
  const signature = screen.getByRole('button', { name: 'Parent / Guardian Signature' });
  const submit = page.locator('ion-footer').getByRole('button', { name: 'Submit' });
  await signature.click();
  await enterPinInPopover(page, '9999');
  await expect(screen.locator('.signature-line')).toHaveText('Dana Parker');
  await submit.click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('PIN NOT VALID')).toBeVisible();
  await expect(alert.getByText('Enter the correct PIN')).toBeVisible();
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(screen.locator('.signature-line')).toHaveText('');
  await expect(submit).toBeVisible();

  await signature.click();
  await enterPinInPopover(page, '1234');
  await submit.click();
  await expect(reportRows(screen)).toHaveCount(3);
  await expect(screen.getByRole('button', { name: '31 Dec 2025' })).toBeVisible();
  await expect(page.locator('ion-footer')).toHaveCount(0);

  const submits = await standIn.received(ILLNESS_SUBMIT);
  expect(submits.map((r) => r.body.pin)).toEqual(['9999', '1234']);
  expect(submits[1].body).toMatchObject({ id: 4201, userId: 5001, schoolId: 101, parentSignatureBy: 5001 });
  const stored = await standIn.read<StoredReport>('illness-report?id=4201');
  expect(stored.parentSignatureBy).toBe(5001);
  expect(stored.parentSignatureName).toBe('Dana Parker');
  expect(stored.questions.find((q) => q.id === 5)?.value).toBe('He was fine at home.');
});
