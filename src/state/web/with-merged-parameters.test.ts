/*
 * Checks how parameters are merged into an address's query when there are none, when a key is
 * already present and when a key is new.
 */
import { describe, expect, it } from 'vitest';
import { withMergedParameters } from './with-merged-parameters';

describe('withMergedParameters', () => {
  // A replaced b keeps its place before c, and ü is written as its two UTF-8 bytes, %C3%BC.
  it.each([
    { name: 'no parameters keep the address', address: 'https://a.test/x?b=1', params: {}, want: 'https://a.test/x?b=1' },
    { name: 'given ones replace equal keys', address: 'https://a.test/x?b=1&c=2', params: { b: '9' }, want: 'https://a.test/x?b=9&c=2' },
    { name: 'new keys are added', address: 'https://a.test/x', params: { q: 'ü' }, want: 'https://a.test/x?q=%C3%BC' },
  ])('$name', ({ address, params, want }) => expect(withMergedParameters(new URL(address), params as Record<string, string>).href).toBe(want));
});
