import { timingSafeEqual } from 'node:crypto';

/** Constant-time comparison for credentials and signatures. */
export function safeEqual(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
