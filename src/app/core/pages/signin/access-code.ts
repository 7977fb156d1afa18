export const EMPTY_SLOT = '-';
export const SLOT_COUNT = 5;

export interface KeypadKey {
  code: string;
  color: 'alpha' | 'numeric';
}

/** "A" to "Z" then "0" to "9", in one row. */
export function buildKeypad(): KeypadKey[] {
  const letters = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
  const digits = Array.from({ length: 10 }, (_, i) => String(i));
  return [
    ...letters.map((code) => ({ code, color: 'alpha' as const })),
    ...digits.map((code) => ({ code, color: 'numeric' as const })),
  ];
}

/** Puts the character into the first empty slot; full slots stay as they are. */
export function typeIntoSlots(slots: readonly string[], char: string): string[] {
  const next = [...slots];
  const free = next.indexOf(EMPTY_SLOT);
  if (free >= 0) {
    next[free] = char;
  }
  return next;
}

/** Empties the last filled slot. */
export function eraseLastSlot(slots: readonly string[]): string[] {
  const next = [...slots];
  for (let i = next.length - 1; i >= 0; i--) {
    if (next[i] !== EMPTY_SLOT) {
      next[i] = EMPTY_SLOT;
      break;
    }
  }
  return next;
}
