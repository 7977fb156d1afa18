import { DEMO } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('a parent signs in with user name and password; a typed phone never travels', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  // A phone number typed first in the access-code request stays out of the sign-in body.
  await page.getByText('Access code not working').click();
  await expect(page.locator('ion-title')).toHaveText('Request Access Code');
  await page.getByRole('textbox', { name: 'Phone number' }).fill('5551234567');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('ion-title')).toHaveText('Sign-In');

  await page.getByText('Login using Username/Password').click();
  await expect(page.locator('ion-title')).toHaveText('Sign-In');
  await page.getByLabel('Username').fill(DEMO.userName);
  await page.getByLabel('Password').fill('not-the-password');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Please check the username & password')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();

  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.waitForURL('**/home');

  const sent = await standIn.received('parent-app-v3-api/request-access/up');
  expect(sent.map((r) => r.body)).toEqual([
    { userName: DEMO.userName, password: 'not-the-password', appVersion: 705001, web: true },
    { userName: DEMO.userName, password: DEMO.password, appVersion: 705001, web: true },
  ]);
  expect(sent[1].authorization).toMatch(/^Basic [A-Za-z0-9]{55}$/);
});
