import { ATTENDANCE, attendanceCard, openAttendanceFromMenu, readAlert } from './support/attendance';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('a parent answers the health questions, after being told that one was left unanswered', async ({
  page,
  standIn,
}) => {
  await signInWithCode(page);
  await openAttendanceFromMenu(page);
  const leo = attendanceCard(page, 'Leo Parker');
  await leo.getByRole('button', { name: 'Health Screening' }).click();

  await expect(leo.getByText('Please answer for your child, about the last 24 hours:')).toBeVisible();
  const questions = leo.locator('app-health-questions .question');
  await expect(questions).toHaveCount(3);
  await expect(page.locator('app-attendance ion-header ion-button').first()).toHaveAttribute(
    'aria-label',
    'Back',
  );
  await questions.nth(0).getByRole('button', { name: 'Yes' }).click();
  await questions.nth(1).getByRole('button', { name: 'No' }).click();
  await leo.getByRole('button', { name: 'Submit' }).click();
  expect(await readAlert(page, 'All questions Required!')).toBe('Please answer all the questions.');
  expect(await standIn.received(ATTENDANCE.answers)).toHaveLength(0);

  await questions.nth(2).getByRole('button', { name: 'No' }).click();
  await leo.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('ion-toast').getByText('Successfully Submitted')).toBeVisible();
  await expect(leo.locator('app-health-questions')).toHaveCount(0);
  await expect(leo.getByRole('button', { name: 'Check-In' })).toBeVisible();
  await expect(leo.getByText('View submitted form')).toBeVisible();
  await expect(leo.locator('app-temperature-box').getByText('Save Temperature/Sunscreen')).toBeVisible();

  const [submit, ...more] = await standIn.received(ATTENDANCE.answers);
  expect(more).toHaveLength(0);
  expect(submit.body).toMatchObject({ userId: 5001, schoolId: 101, studentId: 7002 });
  expect(submit.body).not.toHaveProperty('pin');
  expect(
    (submit.body.questions as { id: number; intValue?: number }[]).map((q) => [q.id, q.intValue]),
  ).toEqual([
    [1, undefined],
    [2, 1],
    [3, 2],
    [4, 2],
  ]);
  const day = await standIn.read<{
    records: Record<string, { submittedQuestions: boolean; answers: object }>;
  }>('attendance/day');
  expect(day.records['7002']).toMatchObject({ submittedQuestions: true, answers: { 2: 1, 3: 2, 4: 2 } });

  // the submitted form opens in view mode
  await leo.getByText('View submitted form').click();
  await expect(leo.locator('app-health-questions ion-badge')).toHaveText(['Yes', 'No', 'No']);
  await leo.getByRole('button', { name: 'Back' }).click();
  await expect(leo.locator('app-health-questions ion-badge')).toHaveCount(0);
});
