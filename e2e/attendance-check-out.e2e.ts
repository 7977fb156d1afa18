import {
  ATTENDANCE,
  SCHOOL_101,
  attendanceCard,
  background,
  near,
  openAttendanceFromMenu,
  placeDevice,
  submitPin,
} from './support/attendance';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('a parent checks the other child out and the card turns sage green', async ({
  page,
  context,
  standIn,
}) => {
  await placeDevice(context, near(SCHOOL_101));
  await signInWithCode(page);
  await openAttendanceFromMenu(page);

  const mia = attendanceCard(page, 'Mia Parker');
  await mia.getByRole('button', { name: 'Check-Out' }).click();
  await submitPin(page, '1234');

  await expect(mia.locator('.row').last()).toHaveText(/Checked Out\s+\d\d:\d\d [AP]M/);
  await expect(mia).toHaveClass(/ion-color-notes/);
  expect(await background(mia)).toBe('rgb(116, 169, 158)');
  await expect(mia.getByRole('button', { name: /Check-(In|Out)/ })).toHaveCount(0);

  const [checkOut, ...more] = await standIn.received(ATTENDANCE.checkOut);
  expect(more).toHaveLength(0);
  expect(checkOut.body).toMatchObject({ studentId: 7001, pin: '1234', updatedBy: 5001 });
  expect(checkOut.body.distance).toBeLessThan(37);
  expect(await standIn.received(ATTENDANCE.temperature)).toHaveLength(0);
  const day = await standIn.read<{ records: Record<string, Record<string, unknown>> }>('attendance/day');
  expect(day.records['7001']).toMatchObject({ checkedInTimeStr: '08:05 AM', checkedOutBy: 5001 });
});
