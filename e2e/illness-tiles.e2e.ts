import { ILLNESS_LIST, reportRows } from './support/reports';
import { DEMO, signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('a parent of a tiles-mode school opens Injury/Incident from its tile', async ({ page, standIn }) => {
  await signInWithCode(page, DEMO.tilesCode);
  await page.locator('app-home ion-card.tile', { hasText: 'Injury/Incident' }).click();
  await page.waitForURL('**/illness-injury/2');

  const screen = page.locator('app-illness-injury');
  await expect(screen.locator('.screen-title')).toHaveText('Injury/Incident');
  await expect(screen.locator('.screen-subtitle')).toHaveText('Ava Rivera');
  const rows = reportRows(screen);
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('31 Dec 2025');
  await expect(rows.first()).toContainText('Ms. Lin');
  await expect(rows.first().getByRole('img', { name: 'Reviewed' })).toBeVisible();

  const [list] = await standIn.received(ILLNESS_LIST);
  expect(list.body).toEqual({ schoolId: 102, userId: 5002, role: 3, moduleId: '2', studentId: 7003 });

  await screen.getByRole('button', { name: 'Home' }).click();
  await page.waitForURL('**/home');
});
