import { feedRow } from './support/home-feed';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('a document attachment opens at once in the media viewer and back returns to the entry', async ({
  page,
  standIn,
}) => {
  await signInWithCode(page);
  await feedRow(page, 'A Great Morning').click();
  await page.getByRole('button', { name: 'Attachment 1' }).click();

  await page.waitForURL('**/media-player');
  const viewer = page.locator('app-media-player');
  await expect(viewer.locator('ion-progress-bar')).toHaveCount(0);
  const doc = page.frameLocator('app-media-player iframe');
  await expect(doc.getByRole('heading', { name: 'Weekly Plan' })).toBeVisible();
  await expect(doc.getByText('Wednesday: music circle.')).toBeVisible();
  const [shown] = await standIn.received('jsp/ViewDocFromApp.jsp');
  expect(shown.query).toEqual({ fileName: 'portfolio/7001/weekly-plan.pdf' });

  await viewer.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL('**/home');
  await expect(page.locator('app-preview-portfolio ion-card-title')).toHaveText('A Great Morning');
});
