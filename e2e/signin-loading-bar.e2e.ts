import { DEMO, typeAccessCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('the progress bar shows under the title while a sign-in is pending', async ({ page }) => {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/parent-app-v3-api/request-access/code', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByText('Enter the 5 digit access code.')).toBeVisible();
  await expect(page.locator('app-signin ion-progress-bar')).toHaveCount(0);

  await typeAccessCode(page, DEMO.code);
  await expect(page.locator('app-signin ion-header ion-progress-bar')).toBeVisible();
  release();
  await page.waitForURL('**/home');
  await expect(page.locator('app-signin ion-progress-bar')).toHaveCount(0);
});
