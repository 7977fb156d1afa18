import { isRecord } from '../core/api-reply';

/** The distance in feet below which check-in and check-out are allowed; -1 refuses every distance. */
export function allowedRangeOf(school: unknown): number {
  const feet = isRecord(school) ? Number(school['maxDistanceAllowedInFeet']) : NaN;
  return feet > 0 ? feet : -1;
}

/** Only a `maxLocationDistance` below 0 turns the location check off. */
export function isLocationCheckOff(school: unknown): boolean {
  if (!isRecord(school)) {
    return false;
  }
  const value = school['maxLocationDistance'];
  return value !== undefined && value !== null && Number(value) < 0;
}
