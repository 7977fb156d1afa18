import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);
dayjs.extend(advancedFormat);

const SERVER_FORMAT = 'MM/DD/YYYY HH:mm:ss';
const SHOWN_FORMAT = 'Do MMM h:mm a';

/** A server date-time text or a Date as "5th Mar 2:07 pm"; a text of another form shows as it came. */
@Pipe({ name: 'customDate' })
export class CustomDatePipe implements PipeTransform {
  transform(value: unknown): string {
    if (value instanceof Date) {
      return dayjs(value).isValid() ? dayjs(value).format(SHOWN_FORMAT) : '';
    }
    if (typeof value !== 'string') {
      return value === null || value === undefined ? '' : String(value);
    }
    const parsed = dayjs(value, SERVER_FORMAT, true);
    return parsed.isValid() ? parsed.format(SHOWN_FORMAT) : value;
  }
}
