// Opens every screen of the demo data at 360×740 and lists what a parent cannot read whole, or at 4.5:1, there.
// SWEEP_SHOTS=1 saves a screenshot of each screen as /tmp/sweep-<screen>.png.
import { BrowserContext, Page } from '@playwright/test';
import {
  MIA_CHECKED_IN,
  SCHOOL_101,
  attendanceCard,
  leoScreened,
  near,
  openAttendanceFromMenu,
  placeDevice,
} from './support/attendance';
import { chooseSegment, ledgerRows, openPaymentFromMenu } from './support/billing';
import { feedRow, feedTitles } from './support/home-feed';
import { textContrasts } from './support/contrast';
import { layoutOffenders } from './support/layout';
import { details, messageCard, messageCards, openMessages } from './support/messaging';
import { openFromMenu } from './support/reports';
import { openSettings } from './support/settings';
import { openMenu } from './support/shell';
import { DEMO, signInWithCode } from './support/sign-in';
import { StandIn, expect, test } from './support/stand-in';

interface Screen {
  name: string;
  /** what the stand-in needs before sign-in */
  arrange?: (standIn: StandIn, context: BrowserContext) => Promise<void>;
  /** the access code to sign in with; none: the sign-in screen opens without signing in */
  code?: string | null;
  /** from the home screen to the screen, resolved once it shows its data */
  open: (page: Page) => Promise<void>;
  /** what else must hold on the screen */
  also?: (page: Page) => Promise<void>;
}

async function openHomeFeed(page: Page): Promise<void> {
  await expect(feedTitles(page).first()).toHaveText('Garden Day');
}

async function openIllness(page: Page, title: string, url: string): Promise<void> {
  await openFromMenu(page, title, url);
  await expect(page.locator('app-illness-injury .report-row').first()).toBeVisible();
}

async function openReportDetails(page: Page, screen: string, row: string, heading: string): Promise<void> {
  await page.locator(screen).getByRole('button', { name: row }).click();
  await expect(page.locator(screen).getByRole('heading', { name: heading }).first()).toBeVisible();
}

async function openLedger(page: Page): Promise<void> {
  await openPaymentFromMenu(page);
  await expect(ledgerRows(page).first()).toBeVisible();
}

const SCREENS: Screen[] = [
  {
    name: 'sign-in, access code',
    code: null,
    open: async (page) => {
      await expect(page.getByText('Enter the 5 digit access code.')).toBeVisible();
    },
  },
  {
    name: 'sign-in, user name',
    code: null,
    open: async (page) => {
      await page.getByText('Login using Username/Password').click();
      await expect(page.getByLabel('Username')).toBeVisible();
    },
  },
  {
    name: 'sign-in, access code request',
    code: null,
    open: async (page) => {
      await page.getByText('Access code not working').click();
      await expect(page.getByRole('textbox', { name: 'Phone number' })).toBeVisible();
    },
  },
  { name: 'home feed', open: openHomeFeed },
  {
    name: 'home filter sheet',
    open: async (page) => {
      await openHomeFeed(page);
      await page.getByRole('button', { name: 'Filter' }).click();
      await expect(page.getByText('Pick the type of content you want to explore.')).toBeVisible();
    },
  },
  {
    name: 'home filtered',
    open: async (page) => {
      await openHomeFeed(page);
      await page.getByRole('button', { name: 'Filter' }).click();
      await page.getByRole('button', { name: 'Photos Only' }).click();
      await expect(page.getByTestId('filter-dot')).toBeVisible();
    },
    also: async (page) => {
      // the dot sits on the icon's top end corner, not over its middle
      const icon = (await page.locator('app-home .filter-button ion-icon').boundingBox())!;
      const dot = (await page.getByTestId('filter-dot').boundingBox())!;
      expect(Math.abs(dot.x + dot.width / 2 - (icon.x + icon.width))).toBeLessThanOrEqual(4);
      expect(Math.abs(dot.y + dot.height / 2 - icon.y)).toBeLessThanOrEqual(4);
    },
  },
  {
    name: 'child switcher',
    open: async (page) => {
      await openHomeFeed(page);
      await page.getByRole('button', { name: 'Switch child' }).click();
      await expect(page.locator('ion-popover app-select-student ion-item')).toHaveCount(2);
    },
  },
  {
    name: 'home tiles',
    code: DEMO.tilesCode,
    open: async (page) => {
      await expect(page.locator('app-home ion-card.tile')).toHaveCount(3);
    },
  },
  {
    name: 'entry preview',
    open: async (page) => {
      await openHomeFeed(page);
      await feedRow(page, 'Garden Day').click();
      await expect(page.locator('app-preview-portfolio .comment').first()).toBeVisible();
    },
  },
  {
    name: 'media viewer',
    open: async (page) => {
      await openHomeFeed(page);
      await feedRow(page, 'A Great Morning').click();
      await page.getByRole('button', { name: 'Attachment 1' }).click();
      await page.waitForURL('**/media-player');
      await expect(
        page.frameLocator('app-media-player iframe').getByRole('heading', { name: 'Weekly Plan' }),
      ).toBeVisible();
    },
  },
  { name: 'side menu', open: openMenu },
  {
    name: 'messages',
    open: async (page) => {
      await openMessages(page);
      await expect(messageCards(page).first()).toBeVisible();
    },
  },
  {
    name: 'message',
    open: async (page) => {
      await openMessages(page);
      await messageCard(page, 'Field trip to the botanical garden').click();
      await expect(details(page).getByRole('button', { name: 'Permission form' })).toBeVisible();
    },
  },
  {
    name: 'attendance, checked in and not yet',
    open: async (page) => {
      await openAttendanceFromMenu(page);
      await expect(attendanceCard(page, 'Mia Parker')).toHaveClass(/ion-color-light1/);
      await expect(attendanceCard(page, 'Leo Parker')).toHaveClass(/ion-color-white/);
    },
  },
  {
    name: 'attendance, checked out',
    arrange: (standIn) =>
      standIn.control('attendance/day', {
        date: null,
        records: {
          7001: { ...MIA_CHECKED_IN, checkedOutTimeStr: '03:30 PM' },
          7002: { submittedQuestions: true, checkedInTimeStr: '08:10 AM' },
        },
      }),
    open: async (page) => {
      await openAttendanceFromMenu(page);
      await expect(attendanceCard(page, 'Mia Parker')).toHaveClass(/ion-color-notes/);
      await expect(attendanceCard(page, 'Leo Parker')).toHaveClass(/ion-color-light1/);
    },
  },
  {
    name: 'attendance check-in PIN',
    arrange: async (standIn, context) => {
      await leoScreened(standIn);
      await placeDevice(context, near(SCHOOL_101));
    },
    open: async (page) => {
      await openAttendanceFromMenu(page);
      await attendanceCard(page, 'Leo Parker').getByRole('button', { name: 'Check-In' }).click();
      await expect(page.locator('ion-popover.parent-pin-popover input')).toBeVisible();
    },
  },
  {
    name: 'attendance health screening',
    open: async (page) => {
      await openAttendanceFromMenu(page);
      const leo = attendanceCard(page, 'Leo Parker');
      await leo.getByRole('button', { name: 'Health Screening' }).click();
      await expect(leo.locator('app-health-questions .question')).toHaveCount(3);
    },
  },
  {
    name: 'daily reports',
    open: async (page) => {
      await openFromMenu(page, 'Daily Report', '/daily-report');
      await expect(page.locator('app-daily-report .report-row').first()).toBeVisible();
    },
  },
  {
    name: 'daily report',
    open: async (page) => {
      await openFromMenu(page, 'Daily Report', '/daily-report');
      await page.locator('app-daily-report .report-row').first().click();
      await expect(page.locator('app-daily-report .section ion-card-title').first()).toHaveText('Meals');
    },
  },
  { name: 'illness reports', open: (page) => openIllness(page, 'Illness', '/illness-injury/1') },
  {
    name: 'illness report',
    open: async (page) => {
      await openIllness(page, 'Illness', '/illness-injury/1');
      await openReportDetails(page, 'app-illness-injury', '15 Dec 2025', 'Symptoms');
    },
  },
  {
    name: 'illness review PIN',
    open: async (page) => {
      await openIllness(page, 'Illness', '/illness-injury/1');
      await page.locator('app-illness-injury').getByRole('button', { name: '01 Jan 2026' }).click();
      await expect(page.locator('ion-alert.pin-popup').getByPlaceholder('Enter the PIN')).toBeVisible();
    },
  },
  {
    name: 'injury/incident reports',
    open: (page) => openIllness(page, 'Injury/Incident', '/illness-injury/2'),
  },
  {
    name: 'injury/incident report',
    open: async (page) => {
      await openIllness(page, 'Injury/Incident', '/illness-injury/2');
      await openReportDetails(page, 'app-illness-injury', '31 Dec 2025', 'What happened');
    },
  },
  {
    name: 'conference reports',
    open: async (page) => {
      await openFromMenu(page, 'Parent Conference', '/assessment');
      await expect(page.locator('app-assessment .report-row').first()).toBeVisible();
    },
  },
  {
    name: 'conference report',
    open: async (page) => {
      await openFromMenu(page, 'Parent Conference', '/assessment');
      await openReportDetails(page, 'app-assessment', 'Winter 2025', 'Social and emotional');
    },
  },
  {
    name: 'resources',
    open: async (page) => {
      await openFromMenu(page, 'Parent Handbook', '/resources/4/Parent%20Handbook');
      await expect(page.locator('app-resources .resource-row').first()).toBeVisible();
    },
  },
  {
    name: 'payment ledger',
    open: openLedger,
  },
  {
    name: 'payment ledger, payments only',
    open: async (page) => {
      await openLedger(page);
      await page.locator('app-ledger').getByRole('button', { name: 'Payments only' }).click();
      await expect(ledgerRows(page)).toHaveCount(2);
    },
  },
  {
    name: 'payment ledger, a payment',
    open: async (page) => {
      await openLedger(page);
      await page.locator('app-ledger').getByRole('button', { name: 'Payments only' }).click();
      await ledgerRows(page).first().getByRole('button').click();
      await expect(page.locator('app-ledger').getByText('Completed')).toBeVisible();
    },
  },
  {
    name: 'payment statements',
    open: async (page) => {
      await openPaymentFromMenu(page);
      await chooseSegment(page, 'Payments');
      await expect(page.locator('app-payment-statements ion-card.statement').first()).toBeVisible();
    },
  },
  {
    name: 'payment settings',
    open: async (page) => {
      await openPaymentFromMenu(page);
      await chooseSegment(page, 'Settings');
      await expect(page.getByText('Step 1. Enable Bank Transfer')).toBeVisible();
    },
  },
  { name: 'settings', open: openSettings },
  {
    name: 'parent PIN',
    open: async (page) => {
      await openSettings(page);
      await page.locator('app-settings ion-item', { hasText: 'Parent PIN' }).click();
      await expect(page.locator('app-parent-pin').getByRole('button', { name: 'UPDATE PIN' })).toBeVisible();
    },
  },
  {
    name: 'text entry',
    open: async (page) => {
      await openSettings(page);
      await page.locator('app-settings ion-item', { hasText: 'Contact Kestrova' }).click();
      await page.getByTestId('contact-comments').click();
      await expect(page.locator('app-text-area textarea')).toBeFocused();
    },
  },
  {
    name: 'contact form',
    open: async (page) => {
      await openSettings(page);
      await page.locator('app-settings ion-item', { hasText: 'Contact Kestrova' }).click();
      await expect(page.locator('app-contact-us-form ion-input[name="name"] input')).toHaveValue(
        'Dana Parker',
      );
    },
  },
];

/** Resolves once no finite animation (page transition, overlay, menu) has run or waited for 300 ms. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const busy = () =>
          document
            .getAnimations()
            .some((a) => a.playState !== 'finished' && a.effect?.getTiming().iterations !== Infinity);
        let quietSince = performance.now();
        const check = () => {
          const now = performance.now();
          if (busy()) {
            quietSince = now;
          }
          if (now - quietSince >= 300) {
            resolve();
          } else {
            requestAnimationFrame(check);
          }
        };
        check();
      }),
  );
}

test.use({ viewport: { width: 360, height: 740 } });

test.describe('every screen reads whole, each text at 4.5:1 or more, at 360 px', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page, context, standIn }) => {
      await screen.arrange?.(standIn, context);
      if (screen.code === null) {
        await page.goto('/');
      } else {
        await signInWithCode(page, screen.code);
      }
      await screen.open(page);
      await settle(page);
      if (process.env['SWEEP_SHOTS']) {
        await page.screenshot({ path: `/tmp/sweep-${screen.name.replace(/[^a-z]+/gi, '-')}.png` });
      }
      expect(await layoutOffenders(page)).toEqual([]);
      expect((await textContrasts(page.locator('body'))).filter((t) => t.ratio < 4.5)).toEqual([]);
      await screen.also?.(page);
    });
  }
});
