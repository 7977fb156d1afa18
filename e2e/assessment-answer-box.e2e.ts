import { CONF_SIGN, expectAnswerBox, openFromMenu, openTextBox } from './support/reports';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('the empty parent sections of a conference report are drawn as boxes that open the text-entry screen', async ({
  page,
  standIn,
}) => {
  await signInWithCode(page);
  await openFromMenu(page, 'Parent Conference', '/assessment');
  const screen = page.locator('app-assessment');
  await screen.getByRole('button', { name: 'Winter 2025' }).click();
  await expect(screen.getByRole('heading', { name: 'Goals for next term' })).toBeVisible();

  const sections = ['Parent comments', 'Goals for next term'];
  const boxes = screen.locator('app-text-box-with-edit .text-box');
  await expect(boxes).toHaveCount(sections.length);
  for (const [index, title] of sections.entries()) {
    const section = screen.locator('.section', { has: page.getByRole('heading', { name: title }) });
    await expect(section.locator('.text-box')).toHaveText('');
    await expectAnswerBox(boxes.nth(index));
  }

  await openTextBox(page, boxes.nth(1));
  await expect(page.locator('app-text-area textarea')).toHaveValue('');
  await page.locator('app-text-area').getByRole('button', { name: 'Cancel' }).click();
  await page.waitForURL('**/assessment');
  await expect(boxes).toHaveCount(sections.length);
  expect(await standIn.received(CONF_SIGN)).toHaveLength(0);
});
