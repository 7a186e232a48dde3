import { describe, expect, it } from 'vitest';
import { genderSign } from './gender-sign';

describe('genderSign', () => {
  it('gives the second member its own label and every other index the first', () => {
    expect(genderSign(1)).toBe('♀');
    expect(genderSign(0)).toBe('♂');
    expect(genderSign(-1)).toBe('♂');
  });
});
