import { openSettings } from './support/settings';
import { signInWithCode } from './support/sign-in';
import { API, expect, test } from './support/stand-in';

const CONTACT = 'parent-app-v3-api/user-request/contact-kestrova';

test('a parent sends the contact form with comments written on the text-entry screen', async ({
  page,
  request,
  standIn,
}) => {
  await signInWithCode(page);
  await openSettings(page);
  await page.locator('app-settings ion-item', { hasText: 'Contact Kestrova' }).click();
  await page.waitForURL('**/settings/contact-us-form');

  const form = page.locator('app-contact-us-form');
  await expect(form.locator('ion-title')).toHaveText('Contact Kestrova');
  await expect(form.locator('ion-input[name="name"] input')).toHaveValue('Dana Parker');
  await expect(form.locator('ion-input[name="email"] input')).toHaveValue('dana.home@example.com');

  await form.getByRole('button', { name: 'Submit' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Information required')).toBeVisible();
  await expect(alert.getByText('Please complete all the fields and then proceed.')).toBeVisible();
  await alert.getByRole('button', { name: 'Ok' }).click();
  expect(await standIn.received(CONTACT)).toHaveLength(0);

  const comments = form.getByTestId('contact-comments');
  const editor = page.locator('app-text-area textarea');

  // Save: typographic quotes come back plain, line breaks stay
  await comments.click();
  await page.waitForURL('**/text-area');
  await expect(page.locator('app-text-area').getByText('Enter text')).toBeVisible();
  await expect(editor).toBeFocused();
  await editor.fill('It\u2019s about \u201Cpick-up\u201D times\nThanks');
  await page.locator('app-text-area').getByRole('button', { name: 'Save' }).click();
  await page.waitForURL('**/settings/contact-us-form');
  await expect(comments).toHaveText('It\'s about "pick-up" times\nThanks', { useInnerText: true });

  // Cancel and the system back both leave the comments as they were
  await comments.click();
  await page.waitForURL('**/text-area');
  await expect(editor).toHaveValue('It\'s about "pick-up" times\nThanks');
  await editor.fill('Something else');
  await page.locator('app-text-area').getByRole('button', { name: 'Cancel' }).click();
  await page.waitForURL('**/settings/contact-us-form');
  await comments.click();
  await page.waitForURL('**/text-area');
  await editor.fill('Not kept either');
  await page.goBack();
  await page.waitForURL('**/settings/contact-us-form');
  await expect(comments).toHaveText('It\'s about "pick-up" times\nThanks', { useInnerText: true });

  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('ion-toast').getByText('Successfully sent the message')).toBeVisible();
  await page.waitForURL(/\/settings$/);

  const expected = {
    type: 'contact',
    name: 'Dana Parker',
    email: 'dana.home@example.com',
    comments: 'It\'s about "pick-up" times\nThanks',
    userId: 5001,
  };
  const [sent, ...more] = await standIn.received(CONTACT);
  expect(more).toHaveLength(0);
  expect(sent.body).toEqual(expected);
  const kept = await (await request.get(API + '__test/contact-messages')).json();
  expect(kept).toEqual([{ ...expected, at: expect.any(Number) }]);
});
