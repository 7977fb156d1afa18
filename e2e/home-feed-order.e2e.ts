import { FEED_7001, feedTitles } from './support/home-feed';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

const LATEST_FIRST = [
  'Garden Day',
  'Music Circle',
  'A Great Morning',
  'Building a Tower',
  'Illness Report',
  'Injury/Incident Report',
  'Parent Conference - Winter',
  'Snack Time',
  'Story Time',
  'Daily Note 1',
];

test('the feed shows the child rows latest first and reorders live when the node changes', async ({
  page,
  standIn,
}) => {
  await signInWithCode(page);
  await expect(page.locator('app-home ion-toolbar ion-title').nth(1)).toHaveText('Mia Parker');
  await expect(feedTitles(page).first()).toHaveText('Garden Day');
  expect((await feedTitles(page).allTextContents()).slice(0, LATEST_FIRST.length)).toEqual(LATEST_FIRST);
  expect((await standIn.listeners()).paths).toContain(FEED_7001);

  // "Story Time" gets the newest stamp: it moves to the top without a reload.
  await standIn.control('feed-entry', { id: 9107, lastUpdated: 1767700000000 });
  await expect(feedTitles(page).first()).toHaveText('Story Time');
  expect((await feedTitles(page).allTextContents()).slice(0, 3)).toEqual([
    'Story Time',
    'Garden Day',
    'Music Circle',
  ]);

  // The row colours follow the content type.
  await expect(page.locator('app-home .feed-row.lightred1')).toHaveCount(2);
  await expect(page.locator('app-home .feed-row.light1')).toHaveCount(1);
  expect(
    await standIn.received('parent-app-v3-api/user-request/get-student-portfolio-entries_list_200'),
  ).toHaveLength(0);
});
