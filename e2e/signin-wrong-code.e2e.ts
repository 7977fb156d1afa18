import { typeAccessCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('a wrong access code is refused and the slots keep it', async ({ page, standIn }) => {
  await page.goto('/');
  await typeAccessCode(page, 'ZZ9ZZ');

  await expect(page.getByText('Wrong Input')).toBeVisible();
  await expect(page.getByText('Access code not valid')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();

  await expect(page.getByTestId('access-code-slots')).toContainText('ZZ9ZZ');
  await expect(page).toHaveURL(/\/signin$/);
  const [signin] = await standIn.received('parent-app-v3-api/request-access/code');
  expect(signin.body).toEqual({ accessCode: 'ZZ9ZZ', appVersion: 705001, web: true });
});
