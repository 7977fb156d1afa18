import { feedRow } from './support/home-feed';
import { ENTRY_COMMENTS, MARK_SEEN } from './support/messaging';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('an entry without comments shows only the comment button, and no download on the web', async ({
  page,
  standIn,
}) => {
  await signInWithCode(page);
  await feedRow(page, 'Music Circle').click();
  const preview = page.locator('app-preview-portfolio');
  await expect(preview.locator('ion-card-title').first()).toHaveText('Music Circle');
  await expect(preview.getByRole('button', { name: 'Family Comments' })).toBeVisible();
  await expect(preview.locator('.comments-card')).toHaveCount(0);
  await expect(preview.getByText('Play Video')).toBeVisible();
  await expect(preview.getByRole('button', { name: 'Download video' })).toHaveCount(0);

  const [asked] = await standIn.received(ENTRY_COMMENTS);
  expect(asked.body).toMatchObject({ id: 9102, photosAndTexts: null });
  expect(await standIn.received(MARK_SEEN)).toHaveLength(0);
});
