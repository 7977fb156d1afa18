import { SEND_MESSAGE, messageCards, openMessages } from './support/messaging';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('with the stand-in down a send says so and keeps the text', async ({ page, standIn }) => {
  await signInWithCode(page);
  await openMessages(page);
  await expect(messageCards(page)).toHaveCount(3);
  await page.getByRole('button', { name: 'New message' }).click();
  const note = page.locator('app-messaging .new-message ion-textarea textarea');
  await note.fill('Is the trip still on?');

  await standIn.down();
  await page.getByRole('button', { name: 'POST' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Failed', { exact: true })).toBeVisible();
  await expect(alert.getByText('Please check the internet connection')).toBeVisible();
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
  await expect(note).toHaveValue('Is the trip still on?');
  await expect(page.getByRole('button', { name: 'POST' })).toBeEnabled();

  await standIn.up();
  await page.getByRole('button', { name: 'POST' }).click();
  await expect(page.locator('ion-toast').getByText('Successfully submitted')).toBeVisible();
  await expect(messageCards(page).first()).toContainText('Is the trip still on?');
  expect(await standIn.received(SEND_MESSAGE)).toHaveLength(1);
});
