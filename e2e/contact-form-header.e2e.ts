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

test("the contact form's header keeps its iOS look in the app's colours, its title whole", async ({
  page,
}) => {
  await signInWithCode(page);
  await openSettings(page);
  const settings = await headerLook(page.locator('app-settings ion-header'));

  await page.locator('app-settings ion-item', { hasText: 'Contact Kestrova' }).click();
  await page.waitForURL('**/settings/contact-us-form');
  const form = page.locator('app-contact-us-form');
  await expect(form.locator('ion-title')).toHaveText('Contact Kestrova');
  const look = await headerLook(form.locator('ion-header'));
  expect(settings).toMatchObject({ mode: 'md', background: 'rgb(48, 120, 190)' });
  expect(look).toMatchObject({ mode: 'ios', background: settings.background, color: settings.color });
  const title = await form.locator('ion-title').evaluate((el) => {
    const text = el.shadowRoot!.querySelector('.toolbar-title')!;
    return { scroll: text.scrollWidth, client: text.clientWidth };
  });
  expect(title.scroll).toBeLessThanOrEqual(title.client);
});
