/**
 * A number in plain decimal notation with the fewest digits that read back as the same value:
 * never an exponent, whole numbers without a decimal point.
 */
export function plainNumber(value: number): string {
  if (!Number.isFinite(value)) {
    return String(value);
  }
  const text = String(value === 0 ? 0 : value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) {
    return text;
  }
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  // the decimal point stands after `point` digits
  const point = 1 + Number(exp);
  if (point <= 0) {
    return sign + '0.' + '0'.repeat(-point) + digits;
  }
  if (point >= digits.length) {
    return sign + digits + '0'.repeat(point - digits.length);
  }
  return sign + digits.slice(0, point) + '.' + digits.slice(point);
}
