/*
 * Pins how texts of three, six or eight digits become 0xAARRGGBB numbers.
 */
import { describe, expect, it } from 'vitest';
import { parseColourText } from './colour-text';

describe('parseColourText', () => {
  it.each([
    { name: 'three digits after the mark', text: '#abc', want: 0xffaabbcc },
    { name: 'six digits get full alpha', text: '123456', want: 0xff123456 },
    { name: 'eight digits as they are', text: '80FF0000', want: 0x80ff0000 },
    { name: 'empty', text: '', want: 0 },
  ])('$name', ({ text, want }) => expect(parseColourText(text)).toBe(want));

  // Doubling and the alpha prefix give "FFgggggg", eight characters long, so the digit pattern
  // refuses it, not the length check.
  it('refuses a text that is not hexadecimal', () => {
    expect(() => parseColourText('#ggg')).toThrow();
  });
});
