import { Locator, Page } from '@playwright/test';

export const FEED_7001 = 'posts/parent-app/entries/s-7001';
export const ENTRY_PATH = 'parent-app-v3-api/user-request/get-portfolio-entry';
export const FEED_LIST_PATH = 'parent-app-v3-api/user-request/get-student-portfolio-entries_list_200';

/** The rows of the home feed that are in the page, top to bottom. */
export function feedTitles(page: Page): Locator {
  return page.locator('app-home .feed-row .title');
}

/** The feed row with exactly this title. */
export function feedRow(page: Page, title: string): Locator {
  return page.locator('app-home .feed-row').filter({
    has: page.locator('.title', {
      hasText: new RegExp('^' + title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$'),
    }),
  });
}

/** The scroll offset of the home screen's content. */
export function scrollTop(page: Page): Promise<number> {
  return page
    .locator('app-home ion-content')
    .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
}

export async function scrollFeedTo(page: Page, y: number): Promise<void> {
  await page
    .locator('app-home ion-content')
    .evaluate((el, top) => (el as HTMLIonContentElement).scrollToPoint(0, top, 0), y);
}
