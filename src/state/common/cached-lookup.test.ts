import { describe, expect, it } from 'vitest';
import { CACHED_LOOKUP_MAX, cachedLookup } from './cached-lookup';

describe('cachedLookup', () => {
  it('shares a load per key, drops the oldest past 31, and forgets a load without bytes', async () => {
    const cache = new Map<string, Promise<Uint8Array | null>>();
    const loads: string[] = [];
    const load = (key: string) => (loads.push(key), Promise.resolve(key === 'empty' ? new Uint8Array(0) : new Uint8Array([1])));
    const first = cachedLookup('a', cache, load);
    expect(cachedLookup('a', cache, load)).toBe(first);
    for (let i = 0; i < CACHED_LOOKUP_MAX; i++) cachedLookup(`k${i}`, cache, load);
    cachedLookup('one-more', cache, load);
    expect(cache.has('a')).toBe(false);
    await cachedLookup('empty', cache, load);
    await Promise.resolve();
    expect(cache.has('empty')).toBe(false);
    expect(loads.filter((k) => k === 'a')).toHaveLength(1);
  });
});
