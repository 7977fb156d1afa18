import { expectInSight, pullUntilShown, refresherTexts } from './support/pull-to-refresh';
import { CONF_LIST, openFromMenu, reportRows } from './support/reports';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('pulling the conference list shows "Pull to refresh", then "Refreshing..." while it reloads', async ({
  page,
  standIn,
}) => {
  await signInWithCode(page);
  await openFromMenu(page, 'Parent Conference', '/assessment');
  const screen = page.locator('app-assessment');
  await expect(reportRows(screen)).toHaveCount(2);
  const rows = screen.locator('.grid-head, .report-row');
  const { pulling, refreshing } = refresherTexts(screen);

  const lift = await pullUntilShown(page, screen.locator('ion-content').first(), pulling);
  await expectInSight(pulling, 'Pull to refresh', rows);
  await expect(refreshing).toBeHidden();
  await lift();
  await expectInSight(refreshing, 'Refreshing...', rows);
  await expect(pulling).toBeHidden();

  await expect.poll(async () => (await standIn.received(CONF_LIST)).length).toBe(2);
  await expect(refreshing).toBeHidden();
  await expect(reportRows(screen)).toHaveCount(2);
});
