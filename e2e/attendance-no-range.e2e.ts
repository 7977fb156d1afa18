import {
  ATTENDANCE,
  attendanceCard,
  leoScreened,
  openAttendanceFromMenu,
  submitPin,
} from './support/attendance';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('a school without a range opens the PIN at once and sends no distance', async ({ page, standIn }) => {
  await leoScreened(standIn);
  await standIn.control('attendance/location', { schoolId: 101, maxLocationDistance: -1 });
  // no location permission: the check-in must not need a fix
  await signInWithCode(page);
  await openAttendanceFromMenu(page);

  const leo = attendanceCard(page, 'Leo Parker');
  await leo.getByRole('button', { name: 'Check-In' }).click();
  await submitPin(page, '1234');
  await expect(leo.locator('.row').last()).toHaveText(/Checked In\s+\d\d:\d\d [AP]M/);

  const [checkIn] = await standIn.received(ATTENDANCE.checkIn);
  expect(checkIn.body).toMatchObject({ studentId: 7002, pin: '1234' });
  expect(checkIn.body).not.toHaveProperty('distance');
  expect(await standIn.received(ATTENDANCE.activity)).toHaveLength(0);
});
