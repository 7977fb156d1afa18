import { signInWithCode } from './support/sign-in';
import { API, expect, test } from './support/stand-in';

test('a newer web version raised at the stand-in brings the update prompt', async ({ page, standIn }) => {
  await signInWithCode(page);
  await expect(page.locator('app-side-menu')).toBeAttached();

  await standIn.setNode('posts/app-info-mz', { web: 705002, android: 705001, ios: 705001 });

  const prompt = page.locator('ion-alert');
  await expect(prompt.getByText('Update available', { exact: true })).toBeVisible();
  await expect(
    prompt.getByText('New version of Kestrova Parents is available. Please update to the new version'),
  ).toBeVisible();

  const updatePage = page.waitForEvent('popup');
  await prompt.getByRole('button', { name: 'Ok' }).click();
  const opened = await updatePage;
  expect(opened.url()).toBe(API + 'ParentApp.jsp');
  await expect(opened.getByRole('heading', { name: 'Update the app' })).toBeVisible();
});
