import { DOCUMENT_PAGE, openFromMenu, reportRow, reportRows } from './support/reports';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test("a report's PDF opens in the media viewer and back returns to the list", async ({ page, standIn }) => {
  await signInWithCode(page);
  await openFromMenu(page, 'Illness', '/illness-injury/1');
  const screen = page.locator('app-illness-injury');
  await reportRow(screen, '15 Dec 2025').getByRole('button', { name: 'PDF' }).click();

  await page.waitForURL('**/media-player');
  const doc = page.frameLocator('app-media-player iframe');
  await expect(doc.getByRole('heading', { name: 'Illness Report' })).toBeVisible();
  await expect(doc.getByText('Symptoms: Runny nose and a cough.')).toBeVisible();
  await expect(doc.getByText('Signed by Dana Parker on 15 Dec 2025')).toBeVisible();
  const [shown] = await standIn.received(DOCUMENT_PAGE);
  expect(shown.query).toEqual({ fileName: 'illness/4104.pdf' });

  await page.locator('app-media-player').getByRole('button', { name: 'Back' }).click();
  await page.waitForURL('**/illness-injury/1');
  await expect(reportRows(screen)).toHaveCount(3);
  await expect(screen.getByRole('button', { name: '15 Dec 2025' })).toBeVisible();
});
