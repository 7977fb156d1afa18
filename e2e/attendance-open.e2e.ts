import {
  ATTENDANCE,
  attendanceCard,
  background,
  openAttendanceFromMenu,
  todayText,
} from './support/attendance';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test("a parent opens Attendance from the menu and sees today's cards in their colours", async ({
  page,
  standIn,
}) => {
  await signInWithCode(page);
  await openAttendanceFromMenu(page);

  const screen = page.locator('app-attendance');
  await expect(screen.locator('ion-title.date')).toHaveText(todayText());

  const mia = attendanceCard(page, 'Mia Parker');
  const leo = attendanceCard(page, 'Leo Parker');
  await expect(screen.locator('ion-card')).toHaveCount(2);
  // checked in: light blue, with the day's rows and the check-out
  await expect(mia).toHaveClass(/ion-color-light1/);
  expect(await background(mia)).toBe('rgb(187, 222, 251)');
  await expect(mia.locator('.row')).toHaveText([
    /Temperature\s+98\.6/,
    /Applied sunscreen at drop-off\s+Yes/,
    /Checked In\s+08:05 AM/,
  ]);
  await expect(mia.getByRole('button', { name: 'Check-Out' })).toBeVisible();
  await expect(mia.getByText('View submitted form')).toBeVisible();
  // not checked in: white, screening first
  await expect(leo).toHaveClass(/ion-color-white/);
  expect(await background(leo)).toBe('rgb(255, 255, 255)');
  await expect(leo.getByRole('button', { name: 'Health Screening' })).toBeVisible();
  await expect(leo.getByRole('button', { name: 'Check-In' })).toHaveCount(0);
  await expect(
    screen.getByText('You can only Check-In/Check-Out within 500 feet from the school.'),
  ).toBeVisible();

  const [day] = await standIn.received(ATTENDANCE.day);
  expect(day.body).toEqual({
    userId: 5001,
    schoolId: 101,
    students: [
      { studentId: 7001, classId: 301, studentName: 'Mia Parker', schoolId: 101, studentActiveStatus: 1 },
      { studentId: 7002, classId: 302, studentName: 'Leo Parker', schoolId: 101, studentActiveStatus: 1 },
    ],
  });
  const [conf] = await standIn.received(ATTENDANCE.conf);
  expect(conf.body).toEqual({ userId: 5001, schoolId: 101 });
});
