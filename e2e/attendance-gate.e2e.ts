import {
  ATTENDANCE,
  SCHOOL_102,
  attendanceCard,
  near,
  placeDevice,
  receivedOn,
  submitPin,
} from './support/attendance';
import { DEMO, signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('a tiles-mode parent answers the gate question No and checks the child in', async ({
  page,
  context,
  standIn,
}) => {
  await placeDevice(context, near(SCHOOL_102));
  await signInWithCode(page, DEMO.tilesCode);
  await page.locator('app-home ion-card.tile', { hasText: 'Attendance' }).click();
  await page.waitForURL('**/attendance');

  const ava = attendanceCard(page, 'Ava Rivera');
  await expect(
    ava.getByText('Has your child, or anyone at home, been unwell in the last 24 hours?'),
  ).toBeVisible();
  await expect(ava.getByRole('button')).toHaveCount(0);
  await ava.locator('ion-radio', { hasText: 'No' }).click();
  await ava.getByRole('button', { name: 'Check-In' }).click();
  await submitPin(page, '1234');

  await expect(ava.locator('.row')).toHaveText([
    /^\s*Temperature\s*$/,
    /Applied sunscreen at drop-off\s+No/,
    /Checked In\s+\d\d:\d\d [AP]M/,
  ]);
  await expect(ava.getByRole('button', { name: 'Check-Out' })).toBeVisible();
  await expect(page.locator('app-attendance .range-note')).toHaveCount(0);

  const [answer, save, checkIn, ...more] = await receivedOn(
    standIn,
    ATTENDANCE.answers,
    ATTENDANCE.temperature,
    ATTENDANCE.checkIn,
  );
  expect(more).toHaveLength(0);
  expect([answer.path, save.path, checkIn.path]).toEqual([
    ATTENDANCE.answers,
    ATTENDANCE.temperature,
    ATTENDANCE.checkIn,
  ]);
  expect(answer.body).toMatchObject({
    userId: 5002,
    schoolId: 102,
    studentId: 7003,
    screen1AnswerBool: false,
  });
  expect(answer.body).not.toHaveProperty('questions');
  expect(checkIn.body).toMatchObject({ studentId: 7003, pin: '1234', updatedBy: 5002 });
  expect(checkIn.body.distance).toBeLessThan(37);
});
