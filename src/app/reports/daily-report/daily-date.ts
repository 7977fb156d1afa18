import dayjs from 'dayjs/esm';
import advancedFormat from 'dayjs/esm/plugin/advancedFormat';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

import { shownText } from '../../core/shown-text';

dayjs.extend(customParseFormat);
dayjs.extend(advancedFormat);

/** "20231122" reads "Wed 22nd, November 2023 "; a text that is no such date stays as it is. */
export function dailyDateText(date: unknown): string {
  const text = shownText(date);
  const parsed = dayjs(text, 'YYYYMMDD', true);
  return parsed.isValid() ? parsed.format('ddd Do, MMMM YYYY ') : text;
}
