/*
 * Checks the keypad's layout and the two slot functions, including typing into full slots and
 * erasing from empty ones.
 */
import { EMPTY_SLOT, buildKeypad, eraseLastSlot, typeIntoSlots } from './access-code';

/**
 * Shared by the tests, which works because both slot functions return a changed copy.
 */
const empty = Array(5).fill(EMPTY_SLOT);

describe('access-code keypad', () => {
  it('offers A-Z, then 0-9, in one row of 36 keys', () => {
    const keys = buildKeypad();
    expect(keys.map((k) => k.code).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789');
    expect(keys.filter((k) => k.color === 'alpha')).toHaveLength(26);
    expect(keys.slice(26).every((k) => k.color === 'numeric')).toBe(true);
  });

  it('fills from the left, erases from the right', () => {
    // reduce types A, B and C in turn; two erasures then remove C and B.
    let slots = ['A', 'B', 'C'].reduce(typeIntoSlots, empty);
    slots = eraseLastSlot(eraseLastSlot(slots));
    expect(slots).toEqual(['A', '-', '-', '-', '-']);
  });

  it('ignores a sixth key and a backspace on empty slots', () => {
    const full = ['1', '2', '3', '4', '5'].reduce(typeIntoSlots, empty);
    expect(typeIntoSlots(full, 'Z')).toEqual(['1', '2', '3', '4', '5']);
    expect(eraseLastSlot(empty)).toEqual(empty);
  });
});
