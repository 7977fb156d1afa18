import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { LedgerEntry } from './billing-records';

dayjs.extend(customParseFormat);

export const LEDGER_DATE_FORMAT = 'MMM DD, YYYY H:mm a';

/** The four-digit year of a ledger date, or null when the text is no such date. */
export function ledgerYear(date: unknown): number | null {
  if (typeof date !== 'string' || date === '') {
    return null;
  }
  const parsed = dayjs(date, LEDGER_DATE_FORMAT);
  const year = parsed.isValid() ? parsed.year() : NaN;
  return year >= 1000 && year <= 9999 && date.includes(String(year)) ? year : null;
}

/**
 * The oldest and newest year of a newest-first ledger, from the dates that can be read:
 * the first readable date from the end and from the start. Null when none can be read.
 */
export function ledgerYearRange(
  entries: readonly LedgerEntry[],
): { startYear: number; endYear: number } | null {
  let endYear: number | null = null;
  for (let i = 0; i < entries.length && endYear === null; i++) {
    endYear = ledgerYear(entries[i].date);
  }
  let startYear: number | null = null;
  for (let i = entries.length - 1; i >= 0 && startYear === null; i--) {
    startYear = ledgerYear(entries[i].date);
  }
  return startYear === null || endYear === null ? null : { startYear, endYear };
}

/** startYear, startYear + 1, … endYear; empty when the start is later. */
export function yearsBetween(startYear: number, endYear: number): number[] {
  return Array.from({ length: Math.max(0, endYear - startYear + 1) }, (_, i) => startYear + i);
}
