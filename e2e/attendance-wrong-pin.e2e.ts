import {
  ATTENDANCE,
  SCHOOL_101,
  attendanceCard,
  leoScreened,
  near,
  openAttendanceFromMenu,
  placeDevice,
  readAlert,
  submitPin,
} from './support/attendance';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('a wrong PIN shows "PIN NOT VALID" and checks nobody in', async ({ page, context, standIn }) => {
  await leoScreened(standIn);
  await placeDevice(context, near(SCHOOL_101));
  await signInWithCode(page);
  await openAttendanceFromMenu(page);

  const leo = attendanceCard(page, 'Leo Parker');
  await leo.getByRole('button', { name: 'Check-In' }).click();
  await submitPin(page, '9999');
  expect(await readAlert(page, 'PIN NOT VALID')).toBe('Enter the correct PIN');

  await expect(leo.getByRole('button', { name: 'Check-In' })).toBeVisible();
  await expect(leo.getByText('Checked In')).toHaveCount(0);
  await expect(leo).toHaveClass(/ion-color-white/);
  const [checkIn] = await standIn.received(ATTENDANCE.checkIn);
  expect(checkIn.body.pin).toBe('9999');
  const day = await standIn.read<{ records: Record<string, { checkedInTimeStr: unknown }> }>(
    'attendance/day',
  );
  expect(day.records['7002'].checkedInTimeStr).toBeNull();
});
