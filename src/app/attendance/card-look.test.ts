/*
 * Checks how a card's colour follows from its two times, and how a time being present differs from
 * its being shown. Each colour row lays its times over one fixed child, so the times alone decide
 * the result.
 */
import type { AttendanceChild } from './attendance-records';
import { cardColor, isTimePresent, isTimeShown } from './card-look';

const child = (times: Partial<AttendanceChild>): AttendanceChild => ({
  studentId: 7001,
  classId: 301,
  studentName: 'Mia Parker',
  schoolId: 101,
  ...times,
});

describe('card look', () => {
  // The check-in is tested first, so a check-out alone stays white.
  it.each([
    ['no times', {}, 'white'],
    ['a null check-in', { ckIn: null }, 'white'],
    ['an empty check-in', { ckIn: '' }, 'white'],
    ['a check-in', { ckIn: '08:05 AM' }, 'light1'],
    ['a check-in and an empty check-out', { ckIn: '08:05 AM', ckOut: '' }, 'light1'],
    ['both times', { ckIn: '08:05 AM', ckOut: '03:10 PM' }, 'notes'],
    ['a check-out alone', { ckOut: '03:10 PM' }, 'white'],
  ])('colours a card with %s %s', (_case, times, color) => {
    expect(cardColor(child(times as Partial<AttendanceChild>))).toBe(color);
  });

  // An empty text is the one row where the two checks disagree.
  it.each([
    ['missing', undefined, false, false],
    ['null', null, false, false],
    ['empty', '', true, false],
    ['a time', '08:05 AM', true, true],
  ])('a %s time is present: %s, shown: %s', (_case, time, present, shown) => {
    expect(isTimePresent(time)).toBe(present);
    expect(isTimeShown(time)).toBe(shown);
  });
});
