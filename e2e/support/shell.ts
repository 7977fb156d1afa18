import { Page, expect } from '@playwright/test';

/** The five nodes the app shell listens to for a parent of a school. */
export function shellNodes(schoolId: number, userId: number): string[] {
  return [
    'posts/app-info-mz',
    `posts/app-user-specific-data/p-${schoolId}`,
    `posts/app-user-specific-data/p-u-${userId}`,
    `posts/app-user-specific-data/sf-${userId}`,
    `posts/messaging/s-${schoolId}`,
  ];
}

/** The side menu's row titles in display order. */
export function menuRows(page: Page) {
  return page.locator('app-side-menu ion-item ion-label');
}

/** Opens the side menu with the header's menu button unless it already stands beside the content. */
export async function openMenu(page: Page): Promise<void> {
  const menu = page.locator('ion-menu');
  if (!(await menu.locator('app-side-menu').isVisible())) {
    await page.locator('ion-menu-button:visible').first().click();
    await expect(menu).toHaveClass(/show-menu/);
  }
}

/** Taps a side-menu row, opening the menu first on a phone. */
export async function openMenuRow(page: Page, title: string | RegExp): Promise<void> {
  const name = typeof title === 'string' ? new RegExp('^' + title + '$') : title;
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: name }).click();
}
