import {
  MARK_SEEN,
  MESSAGE_DETAILS,
  UNREAD_COUNT,
  details,
  messageCard,
  messageCards,
  messagesBack,
  unreadButton,
} from './support/messaging';
import { DEMO, signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('the red button leads a family with unread messages to them, and goes once they are read', async ({
  page,
  standIn,
}) => {
  await signInWithCode(page, DEMO.tilesCode);
  await expect(unreadButton(page)).toBeVisible();
  await unreadButton(page).click();
  await page.waitForURL('**/messaging');
  await expect(page.locator('app-messaging .sub-title')).toHaveText('Ava Rivera');

  await expect(messageCards(page)).toHaveCount(3);
  const closed = messageCard(page, 'The school is closed on Monday');
  const painted = messageCard(page, 'Ava painted a wonderful picture');
  await expect(closed).toHaveClass(/unread/);
  await expect(painted).toHaveClass(/unread/);
  await expect(messageCard(page, 'Library books')).not.toHaveClass(/unread/);

  await closed.click();
  await expect(details(page).locator('.details-title')).toHaveText('Front Office to Parents');
  await expect(details(page).getByText('The school is closed on Monday for staff training.')).toBeVisible();
  await expect(details(page).locator('.details-date')).toHaveText('6th Jan 10:45 am');
  await expect.poll(async () => (await standIn.received(MARK_SEEN)).length).toBe(1);
  const [seen] = await standIn.received(MARK_SEEN);
  expect(seen.body).toMatchObject({
    id: 8103,
    seen: false,
    threads: null,
    schoolId: 102,
    userId: 5002,
    role: 3,
  });
  const [asked] = await standIn.received(MESSAGE_DETAILS);
  expect(asked.body).toEqual({ id: 8103, schoolId: 102, userId: 5002, studentId: 7003 });

  // the shell recounted after the mark: one message left unread
  await expect.poll(async () => (await standIn.received(UNREAD_COUNT)).length).toBeGreaterThanOrEqual(2);
  await expect(unreadButton(page)).toBeVisible();
  await messagesBack(page).click();
  await expect(closed).not.toHaveClass(/unread/);

  await painted.click();
  await expect(details(page).getByText('Ask her about the colours she mixed!')).toBeVisible();
  await expect(unreadButton(page)).toHaveCount(0);
  await messagesBack(page).click();
  await expect(messageCards(page).filter({ has: page.locator('.unread') })).toHaveCount(0);
  await expect(page.locator('app-messaging .message-card.unread')).toHaveCount(0);

  const stored = await standIn.read<{ id: number; seen: boolean }[]>('messages?studentId=7003');
  expect(stored.map((m) => [m.id, m.seen])).toEqual([
    [8101, true],
    [8102, true],
    [8103, true],
  ]);
});
