import { DEMO, signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('a parent of a tiles-mode school sees the feature tiles instead of the feed', async ({
  page,
  standIn,
}) => {
  await signInWithCode(page, DEMO.tilesCode);
  await expect(page.locator('app-home .student-name')).toHaveText('Ava Rivera');

  const tiles = page.locator('app-home ion-card.tile');
  await expect(tiles).toHaveCount(3);
  await expect(tiles.nth(0)).toContainText(['Student']);
  await expect(tiles.nth(0)).toContainText('Attendance');
  await expect(tiles.nth(1)).toContainText('Messages');
  await expect(tiles.nth(2)).toContainText('Injury/Incident');
  await expect(tiles.nth(2)).toContainText('Report');
  await expect(page.locator('app-home .feed-row')).toHaveCount(0);

  // The hidden feed still listens to the child's node.
  expect((await standIn.listeners()).paths).toContain('posts/parent-app/entries/s-7003');
});
