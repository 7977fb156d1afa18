import { expect, test } from './support/stand-in';

test('a parent asks for an access code by phone', async ({ page, standIn }) => {
  await page.goto('/');
  await page.getByText('Access code not working').click();

  const chooseCountry = async (name: string) => {
    await page.locator('ion-select').click();
    await page.getByRole('radio', { name }).click();
    await page.getByRole('button', { name: 'Okay' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  };
  await chooseCountry('United Kingdom');
  await expect(page.getByTestId('dialling-code')).toHaveText('+44');
  await chooseCountry('Canada');
  await expect(page.getByTestId('dialling-code')).toHaveText('+1');

  const phone = page.getByRole('textbox', { name: 'Phone number' });
  await phone.fill('5551234567');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(
    page.getByText(
      'Successfully sent the request. You should receive an Access code which is valid for 1 hr.',
    ),
  ).toBeVisible();
  await expect(page.locator('ion-title')).toHaveText('Request Access Code');

  await phone.fill('5550000000');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Access denied')).toBeVisible();
  await expect(page.getByText('Please check the phone number')).toBeVisible();

  const sent = await standIn.received('parent-app-v3-api/request-access/get-access-code-by-self');
  expect(sent.map((r) => r.body)).toEqual([
    { phone: '5551234567', appVersion: 705001 },
    { phone: '5550000000', appVersion: 705001 },
  ]);
  expect(sent[0].authorization).toMatch(/^Basic [A-Za-z0-9]{55}$/);
});
