import { ENTRY_PATH, feedRow } from './support/home-feed';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('an opened entry reopens from the cache until its stamp changes', async ({ page, standIn }) => {
  await signInWithCode(page);
  const title = page.locator('app-preview-portfolio ion-card-title');
  const back = page.getByRole('button', { name: 'Back' });

  await feedRow(page, 'A Great Morning').click();
  await expect(title).toHaveText('A Great Morning');
  await expect(page.getByRole('button', { name: 'Attachment 1' })).toBeVisible();
  expect(await standIn.received(ENTRY_PATH)).toHaveLength(1);
  await back.click();

  await feedRow(page, 'A Great Morning').click();
  await expect(title).toHaveText('A Great Morning');
  expect(await standIn.received(ENTRY_PATH)).toHaveLength(1);
  await back.click();

  await standIn.control('feed-entry', {
    id: 9103,
    lastUpdated: 1767700000000,
    details: { title: 'A Great Morning!' },
  });
  await feedRow(page, 'A Great Morning!').click();
  await expect(title).toHaveText('A Great Morning!');
  const requests = await standIn.received(ENTRY_PATH);
  expect(requests).toHaveLength(2);
  expect(requests[1].body).toMatchObject({ id: 9103, lastUpdated: 1767700000000 });
});
