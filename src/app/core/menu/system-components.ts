/**
 * A feature code is on when the user's system components hold it:
 * as an element of a list, or as part of a single text.
 */
export function isComponentOn(systemComponents: unknown, code: string): boolean {
  if (Array.isArray(systemComponents)) {
    return systemComponents.includes(code);
  }
  return typeof systemComponents === 'string' && systemComponents.includes(code);
}
