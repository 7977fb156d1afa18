import { feedRow } from './support/home-feed';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('a web save that cannot read the image closes its loader and says so', async ({ page, standIn }) => {
  await signInWithCode(page);
  await feedRow(page, 'Garden Day').click();
  const firstImage = page.locator('app-preview-portfolio app-custom-img').first();
  const downloadButton = firstImage.getByRole('button', { name: 'Download image' });
  await expect(downloadButton).toBeVisible();

  await standIn.down();
  let downloads = 0;
  page.on('download', () => downloads++);
  await downloadButton.click();

  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Failed to download')).toBeVisible();
  await expect(alert.getByText('Try again later..')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(downloads).toBe(0);
  await standIn.up();
});
