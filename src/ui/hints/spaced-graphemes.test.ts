/*
 * Runs `spacedGraphemes` over a table of texts with `·` as the separator: n graphemes gain n − 1
 * separators, so the joined family emoji plus a flag gets just one.
 */
import { describe, expect, it } from 'vitest';
import { spacedGraphemes } from './spaced-graphemes';

describe('spacedGraphemes', () => {
  it.each([
    { name: 'an empty text', text: '', want: '' },
    { name: 'one character', text: 'A', want: 'A' },
    { name: 'latin letters', text: 'Up', want: 'U·p' },
    { name: 'a family emoji and a flag stay whole', text: '👨‍👩‍👧🇯🇵', want: '👨‍👩‍👧·🇯🇵' },
    { name: 'a letter with a combining mark', text: 'e\u0301a', want: 'e\u0301·a' },
    { name: 'right-to-left text', text: 'مرحبا', want: 'م·ر·ح·ب·ا' },
  ])('spaces $name', ({ text, want }) => expect(spacedGraphemes(text, '·')).toBe(want));
});
