import { REPLY, details, messageCard, openMessages, writeOnTextArea } from './support/messaging';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('a parent replies to a message on the text-entry screen', async ({ page, standIn }) => {
  await signInWithCode(page);
  await openMessages(page);
  await messageCard(page, 'Field trip to the botanical garden').click();

  const replyButton = details(page).getByRole('button', { name: 'Reply' });
  const replyControl = details(page).locator('.reply ion-button');
  // without responses, once the details are in
  await expect(replyControl).toHaveText('Reply');
  // Cancel sends nothing
  await replyButton.click();
  await page.waitForURL('**/text-area');
  await page.locator('app-text-area').getByRole('button', { name: 'Cancel' }).click();
  await page.waitForURL('**/messaging');
  expect(await standIn.received(REPLY)).toHaveLength(0);

  await replyButton.click();
  await writeOnTextArea(page, 'We signed the form.\nSee you Friday!');
  await page.waitForURL('**/messaging');
  await expect(page.locator('ion-toast').getByText('Successfully sent the response')).toBeVisible();

  const response = details(page).locator('.response').first();
  await expect(response.locator('.response-name')).toHaveText('Dana Parker responded');
  await expect(response.locator('.lines')).toHaveText('We signed the form.\nSee you Friday!', {
    useInnerText: true,
  });
  await expect(replyControl).toHaveText('Reply');

  const [sent, ...more] = await standIn.received(REPLY);
  expect(more).toHaveLength(0);
  expect(sent.body).toStrictEqual({
    messageId: 8002,
    userId: 5001,
    notes: 'We signed the form.\nSee you Friday!',
  });
  const stored =
    await standIn.read<{ id: number; threads: { name: string; notes: string }[] }[]>(
      'messages?studentId=7001',
    );
  expect(stored.find((m) => m.id === 8002)?.threads).toEqual([
    { name: 'Dana Parker', dateCreated: expect.any(String), notes: 'We signed the form.\nSee you Friday!' },
  ]);
});
