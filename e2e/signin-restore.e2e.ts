import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('a signed-in parent who reloads goes straight past the form', async ({ page, standIn }) => {
  await signInWithCode(page);
  await page.goto('/');
  await page.waitForURL('**/home');
  await expect(page.getByText('Enter the 5 digit access code.')).toHaveCount(0);
  expect(await standIn.received('parent-app-v3-api/request-access/code')).toHaveLength(1);
});
