import { feedRow } from './support/home-feed';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

const PLAYER = 'VideoPlayerV02.jsp';

test('a video plays in the media viewer, which closes when the player page reports the end', async ({
  page,
  standIn,
}) => {
  await signInWithCode(page);
  await feedRow(page, 'Music Circle').click();
  const viewer = page.locator('app-media-player');

  for (const opening of [1, 2]) {
    await page.getByRole('button', { name: 'Play Video' }).click();
    await page.waitForURL('**/media-player');
    // The player page loads only after the viewer's 2500 ms wait.
    await expect(viewer.locator('ion-progress-bar')).toBeVisible();
    expect(await standIn.received(PLAYER)).toHaveLength(opening - 1);

    const player = page.frameLocator('app-media-player iframe');
    await expect(player.getByRole('heading', { name: 'Music Circle' })).toBeVisible();
    await expect(viewer.locator('ion-progress-bar')).toHaveCount(0);
    await expect(player.getByRole('status')).toHaveText('Playing');

    // The player posts {msgType: 2} to the app when its 3 s video ends; the viewer closes.
    await page.waitForURL('**/home');
    await expect(viewer).toHaveCount(0);
    await expect(page.locator('app-preview-portfolio ion-card-title')).toHaveText('Music Circle');
  }

  const openings = await standIn.received(PLAYER);
  expect(openings.map((r) => r.query['vvId'])).toEqual(['900100201', '900100201']);
  for (const { query } of openings) {
    expect(query['accessKey']).toMatch(/^KvPlay0\.\d+$/);
  }
  expect(openings[0].query['accessKey']).not.toBe(openings[1].query['accessKey']);
});
