/*
 * Checks that strict "YYYY/MM/DD" texts become dates with an ordinal day, and that other input
 * gives an empty text.
 */
import { dayText } from './day-text';

describe('dayText', () => {
  it.each([
    ['2024/03/01', 'March 1st 2024'],
    ['2024/03/02', 'March 2nd 2024'],
    ['2024/03/03', 'March 3rd 2024'],
    ['2024/03/05', 'March 5th 2024'],
    ['2024/11/11', 'November 11th 2024'],
    ['2024/12/22', 'December 22nd 2024'],
    ['2025/01/31', 'January 31st 2025'],
  ])('writes %s as %s', (date, text) => {
    expect(dayText(date)).toBe(text);
  });

  // "2024/02/30" has the right shape, but no such day exists.
  it.each([[''], ['2024-03-05'], ['2024/02/30'], [undefined], [20240305]])('gives nothing for %s', (date) => {
    expect(dayText(date)).toBe('');
  });
});
