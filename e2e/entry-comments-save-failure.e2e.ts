import { slowAnimations } from './support/animations';
import { feedRow } from './support/home-feed';
import { SAVE_COMMENT, commentRows } from './support/messaging';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('after a failed family-comment save and its alert, the app is whole again and takes taps', async ({
  page,
  standIn,
}) => {
  await signInWithCode(page);
  await feedRow(page, 'Garden Day').click();
  const preview = page.locator('app-preview-portfolio');
  await expect(commentRows(page)).toHaveCount(3);
  await preview.getByRole('button', { name: 'Family Comments' }).click();
  await page.waitForURL('**/text-area');
  const editor = page.locator('app-text-area textarea');
  await expect(editor).toBeFocused();
  await editor.fill('Can we visit the garden?');

  // The server is gone, and the overlays move slowly: the alert comes and is tapped away while the
  // loader may still be fading.
  await standIn.down();
  const slow = await slowAnimations(page, 0.05);
  await page.locator('app-text-area').getByRole('button', { name: 'Save' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Unable to save')).toBeVisible({ timeout: 20_000 });
  await expect(alert.locator('.alert-title')).toHaveText('Failed');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0, { timeout: 20_000 });
  await slow.restore();
  await standIn.up();

  // nothing hides the app from a screen reader or holds its scrolling
  await expect(page.locator('#main-content')).not.toHaveAttribute('aria-hidden', /.*/);
  await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
  await expect(commentRows(page)).toHaveCount(3);
  expect(await standIn.received(SAVE_COMMENT)).toEqual([]);

  // and the screen takes the next tap
  await preview.getByRole('button', { name: 'Family Comments' }).click();
  await page.waitForURL('**/text-area');
});
