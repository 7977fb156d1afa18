import { isRecord } from './api-reply';

/** Whether a record row holds the members its list needs to draw and act on it. */
export type RowNeeds = (row: Record<string, unknown>) => boolean;

/**
 * The rows of a list from the server that can be used: its records that hold what `needs` asks of
 * a row. Nulls, numbers, texts, lists and records without those members are skipped. Null when the
 * value is no list at all, so a caller can still tell a missing list from an empty one.
 */
export function recordList<T extends object = Record<string, unknown>>(
  value: unknown,
  needs?: RowNeeds,
): T[] | null {
  if (!Array.isArray(value)) {
    return null;
  }
  return value.filter((row) => isRecord(row) && (needs === undefined || needs(row))) as T[];
}

/** A row's member that names it: a finite number or a non-empty text. */
export function hasId(member = 'id'): RowNeeds {
  return (row) => {
    const id = row[member];
    return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
  };
}
