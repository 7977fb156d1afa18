import { isRecord } from '../core/api-reply';
import { recordList } from '../core/record-list';
import type { PortfolioEntry } from './portfolio-records';

const ITEM_LISTS = ['filesAndTexts', 'components'] as const;

/**
 * An entry reply's record ready to show and cache: item lists keep only their records.
 * Null for anything that is not a record.
 */
export function portfolioEntryOf(data: unknown): PortfolioEntry | null {
  if (!isRecord(data)) {
    return null;
  }
  const entry = { ...data } as PortfolioEntry;
  for (const name of ITEM_LISTS) {
    if (Object.hasOwn(entry, name)) {
      entry[name] = (recordList(entry[name]) ?? []) as never[];
    }
  }
  return entry;
}
