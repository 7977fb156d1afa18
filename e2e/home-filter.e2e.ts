import { FEED_LIST_PATH, feedTitles } from './support/home-feed';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('"Photos Only" loads photo rows with a dot; a tap outside the sheet clears the filter', async ({
  page,
  standIn,
}) => {
  await signInWithCode(page);
  await expect(feedTitles(page).first()).toHaveText('Garden Day');
  const dot = page.getByTestId('filter-dot');
  await expect(dot).toHaveCount(0);

  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByText('Filter By Type')).toBeVisible();
  await expect(page.getByText('Pick the type of content you want to explore.')).toBeVisible();
  await page.getByRole('button', { name: 'Photos Only' }).click();

  await expect(dot).toBeVisible();
  await expect(feedTitles(page).nth(1)).toHaveText('Photo Moment 2');
  const [photos] = await standIn.received(FEED_LIST_PATH);
  expect(photos.body).toMatchObject({ studentId: 7001, offset: 0, appVersion: 705001, contentType: 2 });

  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByText('Filter By Type')).toBeVisible();
  // A tap on the backdrop counts once the sheet has finished coming in.
  await expect(async () => {
    await page.mouse.click(20, 20);
    await expect(page.getByText('Filter By Type')).toBeHidden({ timeout: 500 });
  }).toPass();

  await expect(dot).toHaveCount(0);
  await expect.poll(async () => (await standIn.received(FEED_LIST_PATH)).length).toBe(2);
  const [, unfiltered] = await standIn.received(FEED_LIST_PATH);
  expect(unfiltered.body).not.toHaveProperty('contentType');
  await expect(feedTitles(page).nth(1)).toHaveText('Music Circle');
});
