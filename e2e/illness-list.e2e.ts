import { ILLNESS_LIST, openFromMenu, reportRows } from './support/reports';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test("Illness from the menu lists the child's reports with their reviewed ticks", async ({
  page,
  standIn,
}) => {
  await signInWithCode(page);
  await openFromMenu(page, 'Illness', '/illness-injury/1');

  const screen = page.locator('app-illness-injury');
  await expect(screen.locator('.screen-title')).toHaveText('Illness');
  await expect(screen.locator('.screen-subtitle')).toHaveText('Mia Parker');
  await expect(screen.locator('.grid-head ion-col')).toHaveText(['Date', 'Staff', 'Reviewed', 'PDF']);
  const rows = reportRows(screen);
  await expect(rows).toHaveCount(3);
  await expect(rows.locator('.link')).toHaveText(['01 Jan 2026', '15 Dec 2025', '20 Nov 2025']);
  await expect(rows.nth(0)).toContainText('Ms. Hart');
  await expect(rows.nth(2)).toContainText('Mr. Okafor');
  await expect(rows.nth(0).getByRole('img', { name: 'Reviewed' })).toHaveCount(0);
  await expect(rows.nth(1).getByRole('img', { name: 'Reviewed' })).toBeVisible();
  await expect(rows.nth(2).getByRole('img', { name: 'Reviewed' })).toBeVisible();
  await expect(screen.locator('ion-progress-bar')).toHaveCount(0);

  const [list, ...more] = await standIn.received(ILLNESS_LIST);
  expect(more).toHaveLength(0);
  expect(list.body).toEqual({ schoolId: 101, userId: 5001, role: 3, moduleId: '1', studentId: 7001 });
});
