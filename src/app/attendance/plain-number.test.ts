/*
 * Checks both the exact text of a number and that reading the text back gives the same number.
 */
import { distanceInFeet } from '../core/distance';
import { plainNumber } from './plain-number';

describe('plainNumber', () => {
  it.each([
    [50, '50'],
    [-1, '-1'],
    [0, '0'],
    [-0, '0'],
    [364.8168185, '364.8168185'],
    [1e-7, '0.0000001'],
    [-2.5e-7, '-0.00000025'],
    [1.2345e-10, '0.00000000012345'],
    [1e21, '1000000000000000000000'],
    [1.2345e22, '12345000000000000000000'],
    [123456789012345680000, '123456789012345680000'],
  ])('writes %s as %s', (value, text) => {
    expect(plainNumber(value)).toBe(text);
    // `toBe` tells -0 from 0, and "0" reads back as 0, so the expected value for -0 is turned into
    // 0 first.
    expect(Number(plainNumber(value))).toBe(value === 0 ? 0 : value);
  });

  it('keeps every digit of an unrounded distance', () => {
    const distance = distanceInFeet(40.001, -75, 40, -75);
    expect(plainNumber(distance)).toBe(String(distance));
    expect(plainNumber(distance)).toMatch(/^364\.8168185\d*$/);
  });
});
