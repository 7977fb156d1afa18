import { openMenuRow } from './shell';
import { BrowserContext, Locator, Page, expect } from '@playwright/test';
import type { ReceivedRequest, StandIn } from './stand-in';

export const ATTENDANCE = {
  day: 'parent-app-v3-api/user-request/get-children-attendance-details-for-a-day',
  conf: 'parent-app-v3-api/user-request/get-school-conf-for-attendance',
  checkIn: 'parent-app-v3-api/user-request/checkin-student-attendance',
  checkOut: 'parent-app-v3-api/user-request/checkout-student-for-the-day',
  questions: 'parent-app-v3-api/user-request/get-health-question-and-answers',
  answers: 'parent-app-v3-api/user-request/update-health-question-answers',
  temperature: 'parent-app-v3-api/user-request/insert-temp-from-parent-app',
  activity: 'parent-app-v3-api/user-request/log-app-activity',
} as const;

/** The demo schools' locations in the stand-in's fixtures. */
export const SCHOOL_101 = { latitude: 40.7128, longitude: -74.006 };
export const SCHOOL_102 = { latitude: 40.758, longitude: -73.9855 };

/** About 36 feet north of a school. */
export const near = ({ latitude, longitude }: typeof SCHOOL_101) => ({
  latitude: latitude + 0.0001,
  longitude,
});

/** Mia's day in the fixtures: checked in, with temperature and sunscreen. */
export const MIA_CHECKED_IN = {
  checkedInTimeStr: '08:05 AM',
  submittedQuestions: true,
  tempFromParent: '98.6',
  booleanField1: true,
  answers: { 2: 2, 3: 2, 4: 2 },
};

/** The device reports this position to the page. */
export async function placeDevice(
  context: BrowserContext,
  position: { latitude: number; longitude: number },
) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

/** Starts today's records over: Mia checked in as in the fixtures, Leo screened but not checked in. */
export async function leoScreened(standIn: StandIn): Promise<void> {
  await standIn.control('attendance/day', {
    date: null,
    records: { 7001: MIA_CHECKED_IN, 7002: { submittedQuestions: true } },
  });
}

export async function openAttendanceFromMenu(page: Page): Promise<void> {
  await openMenuRow(page, 'Attendance');
  await page.waitForURL('**/attendance');
  await expect(page.locator('app-attendance ion-title').first()).toHaveText('Attendance');
}

export function attendanceCard(page: Page, childName: string): Locator {
  return page.locator('app-attendance ion-card', { hasText: childName });
}

/** Types the PIN into the PIN popover and submits it. */
export async function submitPin(page: Page, pin: string): Promise<void> {
  const popover = page.locator('ion-popover.parent-pin-popover');
  await expect(popover.getByText('PIN', { exact: true })).toBeVisible();
  await popover.locator('input').fill(pin);
  await popover.getByRole('button', { name: 'Submit' }).click();
  await expect(popover).toHaveCount(0);
}

/** The alert with this header: its message, after which the alert is closed. */
export async function readAlert(page: Page, header: string): Promise<string> {
  const alert = page.locator('ion-alert', { hasText: header });
  await expect(alert).toBeVisible();
  const message = (await alert.locator('.alert-message').textContent()) ?? '';
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
  return message;
}

/** The requests the stand-in received on these paths, in the order they came. */
export async function receivedOn(standIn: StandIn, ...paths: string[]): Promise<ReceivedRequest[]> {
  return (await standIn.received()).filter((r) => paths.includes(r.path));
}

const ORDINAL: Record<string, string> = { one: 'st', two: 'nd', few: 'rd', other: 'th' };

/** Today in the schools' time zone as the screen writes it ("March 5th 2026"). */
export function todayText(): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: 'America/New_York',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).formatToParts(new Date());
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  const day = Number(part('day'));
  const suffix = ORDINAL[new Intl.PluralRules('en-US', { type: 'ordinal' }).select(day)];
  return `${part('month')} ${day}${suffix} ${part('year')}`;
}

/** The card's background as the browser paints it. */
export function background(card: Locator): Promise<string> {
  return card.evaluate((el) => getComputedStyle(el).backgroundColor);
}
