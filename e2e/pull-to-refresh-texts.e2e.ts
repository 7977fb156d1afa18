import { Page } from '@playwright/test';
import { USER_REQUEST as BILLING_REQUEST, chooseSegment, openPaymentFromMenu } from './support/billing';
import { FEED_LIST_PATH } from './support/home-feed';
import { MESSAGE_LIST, openMessages } from './support/messaging';
import { expectInSight, holdReplies, pullUntilShown, refresherTexts } from './support/pull-to-refresh';
import { DAILY_LIST, openFromMenu } from './support/reports';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

interface Screen {
  name: string;
  selector: string;
  open: (page: Page) => Promise<void>;
  /** the rows or cards that must not cover the texts */
  items: string;
  list: string;
  /** the refresher waits for the list's reply (or a timer) before it closes */
  waitsForReply: boolean;
}

const SCREENS: Screen[] = [
  {
    name: 'home',
    selector: 'app-home',
    open: async (page) => {
      await expect(page.locator('app-home .feed-row').first()).toBeVisible();
    },
    items: '.feed-row',
    list: FEED_LIST_PATH,
    waitsForReply: true,
  },
  {
    name: 'messages',
    selector: 'app-messaging',
    open: async (page) => {
      await openMessages(page);
      await expect(page.locator('app-messaging ion-card').first()).toBeVisible();
    },
    items: 'ion-card',
    list: MESSAGE_LIST,
    waitsForReply: true,
  },
  {
    name: 'statements',
    selector: 'app-payment',
    open: async (page) => {
      await openPaymentFromMenu(page);
      await chooseSegment(page, 'Payments');
      await expect(page.locator('app-payment-statements ion-card').first()).toBeVisible();
    },
    items: 'app-payment-statements ion-card, app-payment-statements .refresh-row',
    list: BILLING_REQUEST + 'get-statements',
    waitsForReply: true,
  },
  {
    // closes its refresher at once, so only the pulling text stays long enough to read
    name: 'daily reports',
    selector: 'app-daily-report',
    open: async (page) => {
      await openFromMenu(page, 'Daily Report', '/daily-report');
      await expect(page.locator('app-daily-report .report-row').first()).toBeVisible();
    },
    items: '.report-row',
    list: DAILY_LIST,
    waitsForReply: false,
  },
];

for (const { name, selector, open, items, list, waitsForReply } of SCREENS) {
  test(`pull to refresh on ${name} shows its texts in sight`, async ({ page, standIn }) => {
    await signInWithCode(page);
    await open(page);
    const screen = page.locator(selector);
    const covering = screen.locator(items);
    const { pulling, refreshing } = refresherTexts(screen);
    const loads = (await standIn.received(list)).length;
    const letGo = await holdReplies(page, list);

    const lift = await pullUntilShown(page, screen.locator('ion-content').first(), pulling);
    await expectInSight(pulling, 'Pull to refresh', covering);
    await lift();
    if (waitsForReply) {
      await expectInSight(refreshing, 'Refreshing...', covering);
    } else {
      // not the kit's native-style refresher, which hides both texts
      await expect(screen.locator('ion-refresher')).not.toHaveClass(/refresher-native/);
      await expect(refreshing).toHaveText('Refreshing...');
    }
    await letGo();
    await expect.poll(async () => (await standIn.received(list)).length).toBeGreaterThan(loads);
  });
}
