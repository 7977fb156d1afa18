import { ILLNESS_ANSWER, expectAnswerBox, openFromMenu, openTextBox } from './support/reports';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('an empty "Parent comments" box is drawn as a box, and a tap on it opens the text-entry screen', async ({
  page,
  standIn,
}) => {
  await signInWithCode(page);
  await openFromMenu(page, 'Injury/Incident', '/illness-injury/2');
  const screen = page.locator('app-illness-injury');
  await screen.getByRole('button', { name: '31 Dec 2025' }).click();
  await expect(screen.getByRole('heading', { name: 'Parent comments' })).toBeVisible();

  const box = screen.locator('app-text-box-with-edit .text-box');
  await expect(box).toHaveCount(1);
  await expect(box).toHaveText('');
  await expectAnswerBox(box);

  await openTextBox(page, box);
  const editor = page.locator('app-text-area textarea');
  await expect(editor).toBeVisible();
  await expect(editor).toHaveValue('');
  await page.locator('app-text-area').getByRole('button', { name: 'Cancel' }).click();
  await page.waitForURL('**/illness-injury/2');
  // Cancel saves the answer as it was
  await expect.poll(async () => (await standIn.received(ILLNESS_ANSWER)).length).toBe(1);
  const [saved] = await standIn.received(ILLNESS_ANSWER);
  expect(saved.body).toMatchObject({ studentIllnessAndInjuryReportId: 4201, questionId: 5 });
  await expectAnswerBox(box);
});
