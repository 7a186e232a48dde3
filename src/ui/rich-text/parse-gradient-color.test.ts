/*
 * Checks the accepted colour lengths, the optional prefix and the null result for unusable text.
 */
import { describe, expect, it } from 'vitest';
import { parseGradientColor } from './parse-gradient-color';

describe('parseGradientColor', () => {
  // In the alpha case, 80 is 128, and 128 / 255 rounds to 0.502.
  it.each([
    { name: 'six digits are opaque', text: 'FF0000', want: 'rgba(255, 0, 0, 1)' },
    { name: 'eight digits lead with alpha', text: '80FF0000', want: 'rgba(255, 0, 0, 0.502)' },
    { name: 'the prefix is allowed', text: '#00ff00', want: 'rgba(0, 255, 0, 1)' },
    { name: 'a bad length', text: '#FFF', want: null },
    { name: 'not hexadecimal', text: 'GGGGGG', want: null },
  ])('$name', ({ text, want }) => expect(parseGradientColor(text)).toBe(want));
});
