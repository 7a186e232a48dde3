/*
 * Checks the id's layout against fixed bytes, then its format and uniqueness with real random
 * ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newLocalId } from './new-local-id';

describe('newLocalId', () => {
  // Without this, the fixed bytes could leak into the next test and make all its ids equal.
  afterEach(() => vi.restoreAllMocks());

  it('writes the bytes as lowercase hex with version 4 and variant bits set', () => {
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      if (array instanceof Uint8Array) array.forEach((_, i) => (array[i] = 0xa0 + i));
      return array;
    });
    // Byte 6 turns from a6 into 46; a8 already has the variant bits.
    expect(newLocalId()).toBe('a0a1a2a3-a4a5-46a7-a8a9-aaabacadaeaf');
  });

  it('draws a fresh id each time', () => {
    const ids = new Set(Array.from({ length: 50 }, newLocalId));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
