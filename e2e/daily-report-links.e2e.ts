import { Page as BrowserPage } from '@playwright/test';
import { openFromMenu } from './support/reports';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

const SONGS = 'https://www.example.org/winter-songs';

test('links in a daily report body never take the app away: a web link opens a new tab, a script link does nothing', async ({
  page,
  context,
}) => {
  // the web link's page, served here so that nothing leaves the machine
  await context.route(SONGS, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Winter songs</title><h1>Winter songs</h1>' }),
  );
  const opened: BrowserPage[] = [];
  context.on('page', (tab) => opened.push(tab));
  await signInWithCode(page);
  await openFromMenu(page, 'Daily Report', '/daily-report');
  const screen = page.locator('app-daily-report');
  await screen.locator('.report-row ion-label').first().click();
  await expect(screen.locator('.screen-title')).toHaveText('20251231');
  const reportUrl = page.url();
  // a link tap that the page leaves to the browser navigates the page: record whether each was kept
  await page.evaluate(() => {
    const w = window as unknown as { linkTaps: boolean[] };
    w.linkTaps = [];
    window.addEventListener('click', (event) => {
      if (event.target instanceof Element && event.target.closest('.old-data a')) {
        w.linkTaps.push(event.defaultPrevented);
      }
    });
  });
  const linkTaps = () => page.evaluate(() => (window as unknown as { linkTaps: boolean[] }).linkTaps);

  const tab = context.waitForEvent('page');
  await screen.getByRole('link', { name: 'Winter songs' }).click();
  const songs = await tab;
  await songs.waitForURL(SONGS);
  await expect(songs.getByRole('heading', { name: 'Winter songs' })).toBeVisible();
  expect(await songs.evaluate(() => window.opener)).toBeNull();
  await songs.close();
  expect(page.url()).toBe(reportUrl);
  await expect(screen.locator('.old-data b')).toHaveText('paper snowflakes');

  await screen.getByRole('link', { name: 'Class calendar' }).click();
  expect(await linkTaps()).toEqual([true, true]);
  expect(page.url()).toBe(reportUrl);
  await expect(screen.locator('.screen-title')).toHaveText('20251231');
  // the page still takes input: the next tap goes back to the list
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(screen.locator('.screen-title')).toHaveText('Daily Report');
  await expect(screen.locator('.report-row')).toHaveCount(10);
  expect(page.url()).toBe(reportUrl);
  expect(opened.map((p) => p.url())).toEqual([SONGS]);
});
