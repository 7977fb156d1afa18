import { feedTitles } from './support/home-feed';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('the app finds every file it links, from the first load to the home feed', async ({ page }) => {
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) {
      failed.push(`${response.status()} ${response.url()}`);
    }
  });
  page.on('requestfailed', (request) => failed.push(`${request.failure()?.errorText} ${request.url()}`));
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') {
      errors.push(message.text());
    }
  });

  await signInWithCode(page);
  await expect(feedTitles(page).first()).toHaveText('Garden Day');

  expect(failed).toEqual([]);
  expect(errors).toEqual([]);
  // the page's icon, which a browser may fetch only for a tab it shows
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  const reply = await page.request.get(new URL(icon!, page.url()).href);
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toBe('image/png');
});
