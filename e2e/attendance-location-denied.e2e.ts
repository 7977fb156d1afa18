import { ATTENDANCE, attendanceCard, openAttendanceFromMenu, readAlert } from './support/attendance';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('without the location permission the check-out says "Unable to get location"', async ({
  page,
  standIn,
}) => {
  // the browser context is never granted the geolocation permission
  await signInWithCode(page);
  await openAttendanceFromMenu(page);

  const mia = attendanceCard(page, 'Mia Parker');
  await mia.getByRole('button', { name: 'Check-Out' }).click();
  expect(await readAlert(page, 'Unable to get location')).toBe('Please turn on the location and try again');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(mia.getByRole('button', { name: 'Check-Out' })).toBeVisible();

  expect(await standIn.received(ATTENDANCE.checkOut)).toHaveLength(0);
  const [report] = await standIn.received(ATTENDANCE.activity);
  expect(report.body).toMatchObject({ module: 'Att-CkOut' });
  expect(report.body.details).toMatch(/^Error getting location : .+\. App version : 705001$/);
});
