import { Locator } from '@playwright/test';
import { openSettings } from './support/settings';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

/** How a screen's header bar is drawn: look, size, colours and title. */
function headerLook(header: Locator) {
  return header.evaluate((el) => {
    const toolbar = el.querySelector('ion-toolbar')!;
    const title = toolbar.querySelector('ion-title')!.shadowRoot!.querySelector('.toolbar-title')!;
    const background = toolbar.shadowRoot!.querySelector('.toolbar-background')!;
    const text = getComputedStyle(title);
    return {
      mode: toolbar.classList.contains('ios') ? 'ios' : 'md',
      height: el.getBoundingClientRect().height,
      background: getComputedStyle(background).backgroundColor,
      color: text.color,
      font: `${text.fontSize} ${text.fontWeight}`,
      align: text.textAlign,
    };
  });
}

test('the contact form has the header bar of the other screens', async ({ page }) => {
  await signInWithCode(page);
  await openSettings(page);
  const settings = await headerLook(page.locator('app-settings ion-header'));

  await page.locator('app-settings ion-item', { hasText: 'Contact Kestrova' }).click();
  await page.waitForURL('**/settings/contact-us-form');
  const form = page.locator('app-contact-us-form');
  await expect(form.locator('ion-title')).toHaveText('Contact Kestrova');
  expect(await headerLook(form.locator('ion-header'))).toEqual(settings);
  expect(settings).toMatchObject({ mode: 'md', background: 'rgb(48, 120, 190)' });
});
