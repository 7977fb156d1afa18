import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);
dayjs.extend(advancedFormat);

/** The school's day "YYYY/MM/DD" as the parent reads it ("March 5th 2024"); empty for anything else. */
export function dayText(date: unknown): string {
  if (typeof date !== 'string') {
    return '';
  }
  const day = dayjs(date, 'YYYY/MM/DD', true);
  return day.isValid() ? day.format('MMMM Do YYYY') : '';
}
