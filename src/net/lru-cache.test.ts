import { describe, expect, it } from 'vitest';
import { LruCache } from './lru-cache';

describe('LruCache', () => {
  it('evicts the least recent entry and hands it back', () => {
    const cache = new LruCache<string, number>(2);
    expect(cache.put('a', 1)).toBeUndefined();
    cache.put('b', 2);
    cache.get('a'); // a is now newer than b
    expect(cache.put('c', 3)).toEqual(['b', 2]);
    expect(cache.keys()).toEqual(['a', 'c']);
    expect([cache.oldestKey, cache.newestKey]).toEqual(['a', 'c']);
  });

  it('replaces an existing key without evicting and moves it to the front', () => {
    const cache = new LruCache<string, number>(2);
    cache.put('a', 1);
    cache.put('b', 2);
    expect(cache.put('a', 10)).toBeUndefined();
    expect([cache.size, cache.get('a'), cache.newestKey, cache.oldestKey]).toEqual([2, 10, 'a', 'b']);
  });

  it('removes an entry at the head, the tail or the middle, and clears', () => {
    const cache = new LruCache<string, number>(3);
    for (const [k, v] of [['a', 1], ['b', 2], ['c', 3]] as const) cache.put(k, v);
    cache.remove('b');
    expect(cache.keys()).toEqual(['a', 'c']);
    cache.remove('a');
    expect([cache.oldestKey, cache.newestKey]).toEqual(['c', 'c']);
    cache.remove('missing');
    cache.clear();
    expect([cache.size, cache.oldestKey, cache.newestKey]).toEqual([0, undefined, undefined]);
  });

  it('uses the key text for records that are equal by value', () => {
    const cache = new LruCache<{ id: number }, string>(5, (k) => k.id);
    cache.put({ id: 1 }, 'one');
    expect(cache.get({ id: 1 })).toBe('one');
  });

  it.each([0, -1, 1.5, Number.NaN])('refuses capacity %s', (capacity) => {
    expect(() => new LruCache(capacity)).toThrow(new RangeError(`capacity must be greater than 0, got ${capacity}`));
  });
});
