import type { AttendanceChild } from './attendance-records';

/** A check-in or check-out time counts as present when it exists and is not null. */
export function isTimePresent(time: unknown): boolean {
  return time !== undefined && time !== null;
}

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A time is shown, and colours the card, only as a non-empty text. */
export const isTimeShown = isNonEmptyText;

/** The card's theme colour: checked out, checked in, or neither. */
export function cardColor(child: AttendanceChild): 'notes' | 'light1' | 'white' {
  if (!isTimeShown(child.ckIn)) {
    return 'white';
  }
  return isTimeShown(child.ckOut) ? 'notes' : 'light1';
}
