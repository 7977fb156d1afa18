import { openSettings } from './support/settings';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('the text-entry screen grows up to the viewport height minus 150 px, then scrolls', async ({
  page,
  standIn: _standIn,
}) => {
  await signInWithCode(page);
  await openSettings(page);
  await page.locator('app-settings ion-item', { hasText: 'Contact Kestrova' }).click();
  await page.locator('app-contact-us-form').getByTestId('contact-comments').click();
  await page.waitForURL('**/text-area');

  const editor = page.locator('app-text-area textarea');
  await expect(editor).toBeFocused();
  await editor.fill(Array.from({ length: 80 }, (_, i) => 'Line ' + (i + 1)).join('\n'));
  const size = await editor.evaluate((el) => ({ height: el.clientHeight, content: el.scrollHeight }));
  const viewport = page.viewportSize()?.height ?? 0;
  expect(viewport).toBeGreaterThan(700);
  expect(size.height).toBeLessThanOrEqual(viewport - 150);
  expect(size.height).toBeGreaterThan(viewport - 200);
  expect(size.content).toBeGreaterThan(size.height);
});
