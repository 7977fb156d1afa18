import { borderContrast } from './contrast';
import { openMenuRow } from './shell';
import { Locator, Page, expect } from '@playwright/test';

export const USER_REQUEST = 'parent-app-v3-api/user-request/';
export const ILLNESS_LIST = USER_REQUEST + 'get-illness-injury-reports';
export const ILLNESS_DETAILS = USER_REQUEST + 'get-illness-injury-details-v2';
export const ILLNESS_REVIEW = USER_REQUEST + 'mark-illness-injury-report-as-reviewed';
export const ILLNESS_SUBMIT = USER_REQUEST + 'update-illness-injury-report';
export const ILLNESS_ANSWER = USER_REQUEST + 'update-illness-injury-answer';
export const DAILY_LIST = USER_REQUEST + 'get-student-daily-reports';
export const DAILY_DETAILS = USER_REQUEST + 'get-student-daily-report-details';
export const CONF_LIST = USER_REQUEST + 'get-parent-conf-reports';
export const CONF_SIGN = USER_REQUEST + 'sign-parent-conf-report';
export const RESOURCES = USER_REQUEST + 'get-user-resources-v2';
export const DOCUMENT_PAGE = 'jsp/ViewDocFromApp.jsp';

/** Opens a side-menu row. */
export async function openFromMenu(page: Page, title: string, url: string): Promise<void> {
  await openMenuRow(page, title);
  await page.waitForURL('**' + url);
}

/** The rows of a report list grid, each as its cells' texts. */
export function reportRows(screen: Locator): Locator {
  return screen.locator('.report-row');
}

/** A list row by its link text. */
export function reportRow(screen: Locator, linkText: string): Locator {
  return screen.locator('.report-row').filter({ has: screen.page().getByRole('button', { name: linkText }) });
}

/** Types a PIN into the PIN popover and submits it. */
export async function enterPinInPopover(page: Page, pin: string): Promise<void> {
  const popover = page.locator('ion-popover app-pin-capture');
  await expect(popover.getByText('PIN', { exact: true })).toBeVisible();
  await popover.locator('ion-input input').fill(pin);
  await popover.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Edits a text box on the text-entry screen and saves it; back on the screen at `url`. */
export async function writeInTextBox(page: Page, box: Locator, text: string, url: string): Promise<void> {
  // a box takes taps once it has set up its record, 200 ms after it appeared
  await expect(async () => {
    await box.click();
    await page.waitForURL('**/text-area', { timeout: 1000 });
  }).toPass();
  await page.locator('app-text-area textarea').fill(text);
  await page.locator('app-text-area').getByRole('button', { name: 'Save' }).click();
  await page.waitForURL('**' + url);
}

/** An answer box a parent can find: outlined against its card (3:1 at least) and at least 44 px high. */
export async function expectAnswerBox(box: Locator): Promise<void> {
  await expect(box).toBeVisible();
  const look = await box.evaluate((el) => {
    const style = getComputedStyle(el);
    const sides = ['Top', 'Right', 'Bottom', 'Left'] as const;
    return {
      borders: sides.map((side) => [
        style.getPropertyValue(`border-${side.toLowerCase()}-style`),
        parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)),
      ]),
      height: el.getBoundingClientRect().height,
    };
  });
  for (const [style, width] of look.borders) {
    expect(style).toBe('solid');
    expect(width).toBeGreaterThanOrEqual(1);
  }
  expect(look.height).toBeGreaterThanOrEqual(44);
  expect(await borderContrast(box)).toBeGreaterThanOrEqual(3);
}

/** Taps a text box until the text-entry screen opens (a box takes taps 200 ms after it appeared). */
export async function openTextBox(page: Page, box: Locator): Promise<void> {
  await expect(async () => {
    await box.click();
    await page.waitForURL('**/text-area', { timeout: 1000 });
  }).toPass();
}
