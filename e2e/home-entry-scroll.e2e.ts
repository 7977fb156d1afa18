import { API } from './support/stand-in';
import { ENTRY_PATH, feedRow, scrollFeedTo, scrollTop } from './support/home-feed';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

// Row 22 of the list (72 px rows): the filler entry "Photo Moment 14", one image "demo/meadow.png".
const SCROLLED = 1440;

test('a photo entry opens with signed images and back returns to the same scroll position', async ({
  page,
  standIn,
}) => {
  await signInWithCode(page);
  await expect(feedRow(page, 'Garden Day')).toBeVisible();

  await scrollFeedTo(page, SCROLLED);
  await expect(feedRow(page, 'Photo Moment 14')).toBeVisible();
  // The offset is recorded 2000 ms after the scroll.
  await page.waitForTimeout(2500);

  await feedRow(page, 'Photo Moment 14').click();
  await expect(page.locator('app-preview-portfolio ion-card-title')).toHaveText('Photo Moment 14');
  await expect(page.getByText('Photo 14')).toBeVisible();
  const [request] = await standIn.received(ENTRY_PATH);
  expect(request.body).toMatchObject({ id: 10014, userId: 5001, appVersion: 705001, web: true });

  const image = page.locator('app-preview-portfolio app-custom-img img').first();
  await expect(image).toHaveAttribute(
    'src',
    new RegExp('^' + API + 's3/kestrova/demo/meadow\\.png\\?.*X-Amz-Signature='),
  );
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  const imageGets = await standIn.received('s3/kestrova/demo/meadow.png');
  expect(imageGets.length).toBeGreaterThan(0);
  expect(imageGets[0].query['X-Amz-Expires']).toBe('300');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(feedRow(page, 'Photo Moment 14')).toBeVisible();
  await expect.poll(() => scrollTop(page)).toBe(SCROLLED);
});
