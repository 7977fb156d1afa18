import { Page } from '@playwright/test';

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
