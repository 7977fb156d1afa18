import { Page, expect } from '@playwright/test';

export const DEMO = {
  code: 'AB3CD',
  userName: 'dana.parker',
  password: 'demo-pass-1',
  tilesCode: 'TL5MS',
} as const;

/** Types an access code on the keypad and sends it. */
export async function typeAccessCode(page: Page, code: string): Promise<void> {
  for (const char of code) {
    await page.locator('ion-button.key', { hasText: new RegExp('^' + char + '$') }).click();
  }
  await page.getByRole('button', { name: 'SEND' }).click();
}

/** Opens the app and signs in with the keypad; resolves on the home route. */
export async function signInWithCode(page: Page, code: string = DEMO.code): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Enter the 5 digit access code.')).toBeVisible();
  await typeAccessCode(page, code);
  await page.waitForURL('**/home');
}
