/*
 * Checks which texts become a web address and which failure the others raise.
 */
import { describe, expect, it } from 'vitest';
import { addressOfHubLink } from './hub-link';

describe('hub links', () => {
  it.each([
    { name: 'an https address', text: ' https://example.com/a ', want: 'https://example.com/a' },
    { name: 'an empty text', text: '  ', want: 'empty' },
    { name: 'not an address', text: 'rooms page', want: 'invalid' },
    { name: 'another scheme', text: 'javascript:alert(1)', want: 'invalid' },
  ])('$name', ({ text, want }) => {
    // Kept as a function so `toThrow` can call it; the failure word is also the error's message.
    const read = () => addressOfHubLink(text).href;
    if (want.startsWith('http')) expect(read()).toBe(want);
    else expect(read).toThrow(want);
  });
});
