import { readFile } from 'node:fs/promises';
import { API } from './support/stand-in';
import { feedRow } from './support/home-feed';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

const KEY_PATH = 's3/kestrova/portfolio/7001/Garden%20day%20one.png';

test('an image is saved on the web under its name with the first blank made "_"', async ({
  page,
  standIn,
}) => {
  await signInWithCode(page);
  await feedRow(page, 'Garden Day').click();
  const firstImage = page.locator('app-preview-portfolio app-custom-img').first();
  await expect(firstImage.locator('img')).toHaveAttribute('src', new RegExp('^' + API + KEY_PATH + '\\?'));

  const download = page.waitForEvent('download');
  await firstImage.getByRole('button', { name: 'Download image' }).click();
  const saved = await download;

  expect(saved.suggestedFilename()).toBe('Garden_day one.png');
  const bytes = await readFile(await saved.path());
  expect(bytes.equals(await readFile('server/fixtures/images/portfolio/7001/Garden day one.png'))).toBe(true);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // The shown image and the save each read it through their own presigned address.
  const reads = await standIn.received(KEY_PATH);
  expect(reads.length).toBeGreaterThanOrEqual(2);
  for (const { query } of reads) {
    expect(query['X-Amz-Expires']).toBe('300');
    expect(query['X-Amz-Signature']).toMatch(/^[0-9a-f]{64}$/);
  }
});
