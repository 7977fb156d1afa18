import { typeAccessCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('without the server, sign-in says to check the connection', async ({ page, standIn }) => {
  await page.goto('/');
  await expect(page.getByText('Enter the 5 digit access code.')).toBeVisible();
  await standIn.down();
  try {
    await typeAccessCode(page, 'AB3CD');
    await expect(page.getByText('Failed to proceed')).toBeVisible();
    await expect(page.getByText('Please check your internet connection')).toBeVisible();
    await expect(page).toHaveURL(/\/signin$/);
  } finally {
    await standIn.up();
  }
  expect(await standIn.received('parent-app-v3-api/request-access/code')).toHaveLength(0);
});
