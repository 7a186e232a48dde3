/*
 * Checks both sides of the `index > 0` test, so 0 and -1 must stay male.
 */
import { describe, expect, it } from 'vitest';
import { genderSign } from './gender-sign';

describe('genderSign', () => {
  it('gives female its own sign and every other index the male one', () => {
    expect(genderSign(1)).toBe('♀');
    expect(genderSign(0)).toBe('♂');
    expect(genderSign(-1)).toBe('♂');
  });
});
