import { DAILY_DETAILS, DAILY_LIST, openFromMenu } from './support/reports';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('a daily report shows its photos, sections, bold text and comments, and none of its scripts run', async ({
  page,
  standIn,
}) => {
  await signInWithCode(page);
  await openFromMenu(page, 'Daily Report', '/daily-report');

  const screen = page.locator('app-daily-report');
  await expect(screen.locator('.screen-title')).toHaveText('Daily Report');
  const rows = screen.locator('.report-row ion-label');
  await expect(rows).toHaveText([
    'Wed 31st, December 2025',
    'Tue 23rd, December 2025',
    'Mon 1st, December 2025',
    'Fri 21st, November 2025',
    'Thu 13th, November 2025',
    'Wed 12th, November 2025',
    'Tue 11th, November 2025',
    'Thu 23rd, October 2025',
    'Fri 3rd, October 2025',
    'Thu 2nd, October 2025',
  ]);
  await rows.first().click();

  await expect(screen.locator('.screen-title')).toHaveText('20251231');
  const images = screen.locator('app-custom-img img');
  await expect(images).toHaveCount(2);
  for (const image of await images.all()) {
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }
  await expect(screen.locator('.section ion-card-title')).toHaveText(['Meals', 'Rest', 'Toileting', 'Mood']);
  await expect(screen.getByText('Porridge and fruit')).toBeVisible();
  await expect(screen.getByText('Lunch : Ate all')).toBeVisible();
  await expect(screen.getByText('From 12:30 to 14:00')).toBeVisible();
  await expect(screen.getByText('Nappy : 10:15 - Wet')).toBeVisible();
  await expect(screen.getByText('Not shown: the section holds no data')).toHaveCount(0);
  await expect(screen.locator('.old-data b')).toHaveText('paper snowflakes');
  await expect(screen.getByText('Comments for Mia Parker')).toBeVisible();
  await expect(screen.getByText('Mia helped a friend tidy up the blocks.')).toBeVisible();
  await expect(screen.getByText('Comments for all parents')).toBeVisible();

  // the old report body's script, handler and script link are gone
  await expect(screen.locator('.old-data script')).toHaveCount(0);
  await expect(screen.locator('.old-data img')).not.toHaveAttribute('onerror', /.*/);
  await expect(screen.getByRole('link', { name: 'Class calendar' })).not.toHaveAttribute(
    'href',
    /^javascript:/,
  );
  const ran = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w['dailyReportScriptRan'], w['dailyReportHandlerRan'], w['dailyReportLinkRan']];
  });
  expect(ran).toEqual([undefined, undefined, undefined]);

  const [details] = await standIn.received(DAILY_DETAILS);
  expect(details.body).toEqual({ schoolId: 101, userId: 5001, role: 3, studentId: 7001, id: 8231 });

  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(screen.locator('.screen-title')).toHaveText('Daily Report');
  await expect(rows).toHaveCount(10);
  expect(await standIn.received(DAILY_LIST)).toHaveLength(1);
});
