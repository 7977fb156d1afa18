import {
  ATTENDANCE,
  SCHOOL_101,
  attendanceCard,
  background,
  leoScreened,
  near,
  openAttendanceFromMenu,
  placeDevice,
  receivedOn,
  submitPin,
} from './support/attendance';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('a parent checks a child in near the school with the PIN, temperature and sunscreen', async ({
  page,
  context,
  standIn,
}) => {
  await leoScreened(standIn);
  await placeDevice(context, near(SCHOOL_101));
  await signInWithCode(page);
  await openAttendanceFromMenu(page);

  const leo = attendanceCard(page, 'Leo Parker');
  const box = leo.locator('app-temperature-box');
  await box.getByRole('textbox', { name: 'Temperature' }).fill('98.7');
  await box.locator('ion-toggle').click();
  await leo.getByRole('button', { name: 'Check-In' }).click();
  await submitPin(page, '1234');

  await expect(leo.locator('.row')).toHaveText([
    /Temperature\s+98\.7/,
    /Applied sunscreen at drop-off\s+Yes/,
    /Checked In\s+\d\d:\d\d [AP]M/,
  ]);
  await expect(leo).toHaveClass(/ion-color-light1/);
  expect(await background(leo)).toBe('rgb(187, 222, 251)');
  await expect(leo.getByRole('button', { name: 'Check-Out' })).toBeVisible();

  const [save, checkIn, ...more] = await receivedOn(standIn, ATTENDANCE.temperature, ATTENDANCE.checkIn);
  expect(more).toHaveLength(0);
  expect(save.path).toBe(ATTENDANCE.temperature);
  expect(save.body).toEqual({
    userId: 5001,
    schoolId: 101,
    studentId: 7002,
    id: expect.stringMatching(/^\d{4}\/\d\d\/\d\d-7002$/),
    updatedBy: 5001,
    temp: '98.7',
    booleanField1: true,
  });
  expect(checkIn.path).toBe(ATTENDANCE.checkIn);
  expect(checkIn.body).toMatchObject({ studentId: 7002, id: save.body.id, pin: '1234', updatedBy: 5001 });
  // 0.0001 degrees of latitude: about 36.5 feet
  expect(checkIn.body.distance).toBeGreaterThan(36);
  expect(checkIn.body.distance).toBeLessThan(37);

  const day = await standIn.read<{ records: Record<string, Record<string, unknown>> }>('attendance/day');
  expect(day.records['7002']).toMatchObject({
    tempFromParent: '98.7',
    booleanField1: true,
    checkedInBy: 5001,
  });
  await expect(leo.getByText(day.records['7002'].checkedInTimeStr as string)).toBeVisible();
});
