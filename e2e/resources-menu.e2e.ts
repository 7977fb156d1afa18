import { DOCUMENT_PAGE, RESOURCES, openFromMenu } from './support/reports';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('a resource category opens from the menu, a document opens, and back shows the list again', async ({
  page,
  standIn,
}) => {
  await standIn.control('school', {
    schoolId: 101,
    resources: [
      { title: 'Parent Handbook', type: 4, icon: 'book' },
      { title: 'Menus & Events', type: 5, icon: 'restaurant' },
      { title: 'Forms', type: 3, icon: 'documents' },
    ],
  });
  await standIn.control('resource-items', {
    schoolId: 101,
    type: 3,
    items: [
      { title: 'Medication Consent Form', property: 'resources/101/forms/medication-consent.pdf' },
      {
        title: 'Trip Permission Slip for the farm visit in January, to be returned by the fifteenth',
        property: 'resources/101/forms/trip-permission.pdf',
      },
    ],
  });
  await signInWithCode(page);
  await openFromMenu(page, 'Forms', '/resources/3/Forms');

  const screen = page.locator('app-resources');
  await expect(screen.locator('ion-title')).toHaveText('Forms');
  const rows = screen.locator('.resource-row ion-label');
  await expect(rows).toHaveText([
    'Medication Consent Form',
    'Trip Permission Slip for the farm visit in January, to be returned by the fifteenth',
  ]);
  const [asked] = await standIn.received(RESOURCES);
  expect(asked.body).toEqual({ schoolId: 101, userId: 5001, version: 705001, type: '3' });

  await rows.first().click();
  await page.waitForURL('**/media-player');
  const doc = page.frameLocator('app-media-player iframe');
  await expect(doc.getByRole('heading', { name: 'Medication Consent Form' })).toBeVisible();
  const [shown] = await standIn.received(DOCUMENT_PAGE);
  expect(shown.query).toEqual({ fileName: 'resources/101/forms/medication-consent.pdf' });

  await page.locator('app-media-player').getByRole('button', { name: 'Back' }).click();
  await page.waitForURL('**/resources/3/Forms');
  await expect(rows).toHaveCount(2);
  expect(await standIn.received(RESOURCES)).toHaveLength(1);
});
