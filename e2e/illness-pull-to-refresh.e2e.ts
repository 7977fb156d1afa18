import { expectInSight, pullUntilShown, refresherTexts } from './support/pull-to-refresh';
import { ILLNESS_LIST, openFromMenu, reportRows } from './support/reports';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('pulling the illness list shows "Pull to refresh", then "Refreshing..." while it reloads', async ({
  page,
  standIn,
}) => {
  await signInWithCode(page);
  await openFromMenu(page, 'Illness', '/illness-injury/1');
  const screen = page.locator('app-illness-injury');
  await expect(reportRows(screen)).toHaveCount(3);
  const rows = screen.locator('.grid-head, .report-row');
  const { pulling, refreshing } = refresherTexts(screen);

  const lift = await pullUntilShown(page, screen.locator('ion-content'), pulling);
  await expectInSight(pulling, 'Pull to refresh', rows);
  await expect(refreshing).toBeHidden();
  await lift();
  await expectInSight(refreshing, 'Refreshing...', rows);
  await expect(pulling).toBeHidden();

  // the list is asked for again, and the refresher closes 2000 ms after the pull
  await expect.poll(async () => (await standIn.received(ILLNESS_LIST)).length).toBe(2);
  await expect(refreshing).toBeHidden();
  await expect(reportRows(screen)).toHaveCount(3);
});
