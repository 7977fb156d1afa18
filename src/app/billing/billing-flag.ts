/** A server flag is on only for true, "true" or the number 1; "0", "1" and every other value are off. */
export function isOn(flag: unknown): boolean {
  return flag === true || flag === 'true' || flag === 1;
}

/** A record's display text: a text as it is, a number as its digits, anything else "". */
export function displayText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
