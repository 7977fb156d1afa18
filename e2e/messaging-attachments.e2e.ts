import { Page as BrowserPage } from '@playwright/test';
import { details, messageCard, messagesBack, openMessages } from './support/messaging';
import { signInWithCode } from './support/sign-in';
import { API, expect, test } from './support/stand-in';

test('a message opens its document, its video and its web link; a javascript: link does nothing', async ({
  page,
  context,
  standIn,
}) => {
  await standIn.control('message', {
    studentId: 7001,
    personName: 'Ms. Hart',
    notes: 'Two links for you',
    seen: true,
    files: [
      { name: 'Click to win', type: 603, file: 'javascript:alert(document.domain)' },
      { name: 'Update page', type: 603, file: API + 'ParentApp.jsp' },
    ],
  });
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const opened: BrowserPage[] = [];
  context.on('page', (tab) => opened.push(tab));

  await signInWithCode(page);
  await openMessages(page);

  await messageCard(page, 'Field trip to the botanical garden').click();
  await details(page).getByRole('button', { name: 'Permission form' }).click();
  await page.waitForURL('**/media-player');
  const doc = page.frameLocator('app-media-player iframe');
  await expect(doc.getByRole('heading', { name: 'Field Trip Permission' })).toBeVisible();
  const [shown] = await standIn.received('jsp/ViewDocFromApp.jsp');
  expect(shown.query).toEqual({ fileName: 'messages/7001/field-trip-form.pdf' });
  await page.locator('app-media-player').getByRole('button', { name: 'Back' }).click();
  await page.waitForURL('**/messaging');

  await details(page).getByRole('button', { name: 'About the trip' }).click();
  await page.waitForURL('**/media-player');
  await expect(
    page.frameLocator('app-media-player iframe').getByRole('heading', { name: 'Music Circle' }),
  ).toBeVisible();
  const [played] = await standIn.received('VideoPlayerV02.jsp');
  expect(played.query.vvId).toBe('900100201');
  await page.locator('app-media-player').getByRole('button', { name: 'Back' }).click();
  await page.waitForURL('**/messaging');

  await messagesBack(page).click();
  await messageCard(page, 'Two links for you').click();
  await details(page).getByRole('button', { name: 'Click to win' }).click();
  const tab = context.waitForEvent('page');
  await details(page).getByRole('button', { name: 'Update page' }).click();
  const updatePage = await tab;
  await updatePage.waitForURL(API + 'ParentApp.jsp');
  await expect(updatePage.getByRole('heading', { name: 'Update the app' })).toBeVisible();
  // the new tab has no handle on the app
  expect(await updatePage.evaluate(() => window.opener)).toBeNull();

  expect(opened.map((p) => p.url())).toEqual([API + 'ParentApp.jsp']);
  expect(dialogs).toEqual([]);
  await expect(page).toHaveURL(/\/messaging$/);
});
