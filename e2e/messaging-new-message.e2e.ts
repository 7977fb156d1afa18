import { SEND_MESSAGE, messageCards, openMessages } from './support/messaging';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('a parent writes to the class teacher, and a double tap sends one message', async ({
  page,
  standIn,
}) => {
  await signInWithCode(page);
  await openMessages(page);
  await expect(messageCards(page)).toHaveCount(3);

  await page.getByRole('button', { name: 'New message' }).click();
  const form = page.locator('app-messaging .new-message');
  await expect(form.getByRole('checkbox', { name: 'School Director' })).not.toBeChecked();
  await expect(form.getByRole('checkbox', { name: 'Class Teacher' })).toBeChecked();
  const note = form.locator('ion-textarea textarea');
  await expect(note).toBeFocused();
  await expect(note).toHaveAttribute('placeholder', 'Type your note for the school here');
  await note.fill('Mia will be picked up by her aunt today.');

  await page.getByRole('button', { name: 'POST' }).dblclick();
  await expect(page.locator('ion-toast').getByText('Successfully submitted')).toBeVisible();
  await expect(messageCards(page)).toHaveCount(4);
  await expect(messageCards(page).first()).toContainText('Mia will be picked up by her aunt today.');
  await expect(messageCards(page).first().locator('.person')).toHaveText('Dana Parker');

  const sent = await standIn.received(SEND_MESSAGE);
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toStrictEqual({
    tempId: expect.any(Number),
    classTeacher: true,
    messageReason3: true,
    notes: 'Mia will be picked up by her aunt today.',
    userId: 5001,
    schoolId: 101,
    studentId: 7001,
  });
  const stored =
    await standIn.read<{ notes: string; fromUserId?: number; classTeacher?: boolean }[]>(
      'messages?studentId=7001',
    );
  expect(stored.filter((m) => m.notes === 'Mia will be picked up by her aunt today.')).toEqual([
    expect.objectContaining({ fromUserId: 5001, classTeacher: true, director: false }),
  ]);
});
