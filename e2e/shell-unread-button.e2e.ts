import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

const COUNTS = 'parent-app-v3-api/user-request/get-app-notification-counts';

test('new messages marked at the stand-in bring the red button, and reading them takes it away', async ({
  page,
  standIn,
}) => {
  await signInWithCode(page);
  await expect.poll(async () => (await standIn.received(COUNTS)).length).toBe(1);
  const button = page.locator('app-unread-message-button ion-fab-button');
  await expect(button).toHaveCount(0);

  await standIn.control('unread', { userId: 5001, count: 2 });

  await expect(button).toBeVisible();
  await expect(button).toHaveAttribute('color', 'danger');
  await expect(page.locator('app-unread-message-button ion-fab')).toHaveClass(/notoficationBadge/);
  expect((await standIn.received(COUNTS)).length).toBe(2);

  await standIn.control('unread', { userId: 5001, count: 0 });
  await expect(button).toHaveCount(0);
});
