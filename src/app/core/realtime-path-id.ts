/**
 * An id as it may appear in a realtime-database path: a finite number, or a text without the
 * characters a path segment cannot hold. Null for anything else.
 */
export function realtimePathId(id: unknown): string | null {
  if (typeof id === 'number') {
    return Number.isFinite(id) ? String(id) : null;
  }
  return typeof id === 'string' && /^[^./#$[\]\s]+$/.test(id) ? id : null;
}
