import { dailyDateText } from './daily-date';

const DAYS: [string, string][] = [
  ['20251201', 'Mon 1st, December 2025 '],
  ['20251002', 'Thu 2nd, October 2025 '],
  ['20251003', 'Fri 3rd, October 2025 '],
  ['20240105', 'Fri 5th, January 2024 '],
  ['20251111', 'Tue 11th, November 2025 '],
  ['20251112', 'Wed 12th, November 2025 '],
  ['20251113', 'Thu 13th, November 2025 '],
  ['20251121', 'Fri 21st, November 2025 '],
  ['20231122', 'Wed 22nd, November 2023 '],
  ['20251023', 'Thu 23rd, October 2025 '],
  ['20251231', 'Wed 31st, December 2025 '],
];

describe('daily report date text', () => {
  it.each(DAYS)('reads %s as %j', (date, text) => {
    expect(dailyDateText(date)).toBe(text);
  });

  it.each<[unknown, string]>([
    ['20251301', '20251301'],
    ['20250230', '20250230'],
    ['2025-12-31', '2025-12-31'],
    ['', ''],
    [undefined, ''],
  ])('shows the invalid date %j as its raw text %j', (date, text) => {
    expect(dailyDateText(date)).toBe(text);
  });

  describe('in a zone west of UTC', () => {
    const zone = process.env['TZ'];
    beforeAll(() => (process.env['TZ'] = 'America/Los_Angeles'));
    afterAll(() => {
      if (zone === undefined) {
        delete process.env['TZ'];
      } else {
        process.env['TZ'] = zone;
      }
    });

    it.each(DAYS)('still reads %s as %j', (date, text) => {
      expect(new Date(2024, 0, 5).getTimezoneOffset()).toBeGreaterThan(0);
      expect(dailyDateText(date)).toBe(text);
    });
  });
});
