import { CustomDatePipe } from './custom-date.pipe';

describe('CustomDatePipe', () => {
  const pipe = new CustomDatePipe();

  it.each<[string, unknown, string]>([
    ['a server text', '03/05/2024 14:07:00', '5th Mar 2:07 pm'],
    ['the 1st', '01/01/2026 00:05:00', '1st Jan 12:05 am'],
    ['the 2nd', '02/02/2026 09:30:59', '2nd Feb 9:30 am'],
    ['the 3rd', '12/03/2025 12:00:00', '3rd Dec 12:00 pm'],
    ['the 11th', '06/11/2026 23:59:00', '11th Jun 11:59 pm'],
    ['the 22nd', '10/22/2026 08:01:00', '22nd Oct 8:01 am'],
    ['a Date', new Date(2024, 2, 5, 14, 7), '5th Mar 2:07 pm'],
    ['a text of another form, shown raw', '2024-03-05 14:07', '2024-03-05 14:07'],
    ['an impossible date, shown raw', '02/30/2024 10:00:00', '02/30/2024 10:00:00'],
    ['an empty text', '', ''],
    ['null', null, ''],
    ['nothing', undefined, ''],
    ['an invalid Date', new Date('nope'), ''],
  ])('shows %s', (_case, value, shown) => {
    expect(pipe.transform(value)).toBe(shown);
  });
});
