import { openMenuRow } from './shell';
import { Locator, Page, expect } from '@playwright/test';
import { signInWithCode } from './sign-in';

export const BILLING = 'parent-app-billing-api/';
export const USER_REQUEST = BILLING + 'user-request/';

/** Signs in and opens Payment from the side menu; the screen opens on "History". */
export async function openPayment(page: Page): Promise<void> {
  await signInWithCode(page);
  await openPaymentFromMenu(page);
}

export async function openPaymentFromMenu(page: Page): Promise<void> {
  await openMenuRow(page, 'Payment');
  await page.waitForURL('**/payment');
  await expect(page.locator('app-payment ion-title').first()).toContainText('Payments & Settings');
}

/** Chooses a segment: "History", "Payments" or "Settings". */
export async function chooseSegment(page: Page, label: 'History' | 'Payments' | 'Settings'): Promise<void> {
  await page.locator('app-payment ion-segment-button', { hasText: label }).click();
}

/** The statement card with this billing period. */
export function statementCard(page: Page, period: string): Locator {
  return page.locator('app-payment-statements ion-card.statement').filter({
    has: page.locator('ion-card-title', { hasText: new RegExp('^' + period + '$') }),
  });
}

/** The card titles of the statements in display order. */
export function statementTitles(page: Page): Locator {
  return page.locator('app-payment-statements ion-card.statement ion-card-title');
}

/** The ledger rows drawn, top to bottom. */
export function ledgerRows(page: Page): Locator {
  return page.locator('app-ledger .ledger-row');
}

/** The header's start button: "Home" in a list, "Back" in a detail view. */
export function headerBack(page: Page, name: 'Home' | 'Back'): Locator {
  return page.locator('app-payment ion-header').getByRole('button', { name, exact: true });
}
