import {
  ATTENDANCE,
  attendanceCard,
  leoScreened,
  openAttendanceFromMenu,
  placeDevice,
  readAlert,
} from './support/attendance';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('outside the range the check-in is refused with the distance and the range, without a PIN', async ({
  page,
  context,
  standIn,
}) => {
  await leoScreened(standIn);
  // about half a mile north of the school
  await placeDevice(context, { latitude: 40.72, longitude: -74.006 });
  await signInWithCode(page);
  await openAttendanceFromMenu(page);

  await attendanceCard(page, 'Leo Parker').getByRole('button', { name: 'Check-In' }).click();
  const message = await readAlert(page, 'Unable to proceed');
  const match =
    /^You are (\d+\.\d+) feet away from the School\. You can only check-in if you are within 500 feet $/.exec(
      message,
    );
  expect(match, message).not.toBeNull();
  const feet = Number(match![1]);
  expect(feet).toBeGreaterThan(2620);
  expect(feet).toBeLessThan(2630);
  await expect(page.locator('ion-popover')).toHaveCount(0);

  expect(await standIn.received(ATTENDANCE.checkIn)).toHaveLength(0);
  // the silent temperature save still went out
  expect(await standIn.received(ATTENDANCE.temperature)).toHaveLength(1);
  const [report] = await standIn.received(ATTENDANCE.activity);
  expect(report.body).toEqual({
    userId: 5001,
    schoolId: 101,
    module: 'Att-Ckin',
    details:
      'Location : lat = 40.72, lng = -74.006 and calculated distance is ' +
      match![1] +
      ' and allowed range 500. App version : 705001',
  });
});
