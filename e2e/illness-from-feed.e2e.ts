import { feedRow } from './support/home-feed';
import { ILLNESS_DETAILS, ILLNESS_LIST, reportRows } from './support/reports';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('an injury report opens from the home feed straight into its details', async ({ page, standIn }) => {
  await signInWithCode(page);
  await feedRow(page, 'Injury/Incident Report').click();
  await page.waitForURL('**/illness-injury/2');

  const screen = page.locator('app-illness-injury');
  await expect(screen.getByRole('heading', { name: 'What happened' })).toBeVisible();
  await expect(screen.getByText('Tripped on the bottom step of the climbing frame.')).toBeVisible();
  // the feed row has no author of its own: the server's stays
  await expect(screen.getByText('Ms. Hart')).toBeVisible();
  await expect(page.locator('ion-footer').getByRole('button', { name: 'Submit' })).toBeVisible();

  const [details] = await standIn.received(ILLNESS_DETAILS);
  expect(details.body).toMatchObject({
    id: 4201,
    contentType: 302,
    moduleId: '2',
    userId: 5001,
    schoolId: 101,
    parentSignatureBy: 5001,
  });
  expect(await standIn.received(ILLNESS_LIST)).toHaveLength(1);

  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(reportRows(screen)).toHaveCount(3);
  await expect.poll(async () => (await standIn.received(ILLNESS_LIST)).length).toBe(2);
});
