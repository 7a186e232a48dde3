import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { LruCache } from '@/net/lru-cache';
import { awaitReadyValue, READY_VALUE_MISSING, whenReadyValue } from './await-ready-value';

describe('awaitReadyValue', () => {
  it('gives a set value at once, without waiting', () => {
    expect(awaitReadyValue(new ValueNotifier<number | null>(3))).toBe(3);
    expect(whenReadyValue((v: number) => v * 2, new ValueNotifier<number | null>(3))).toBe(6);
  });

  it('waits for the next notification and then lets go of the slot', async () => {
    const slot = new ValueNotifier<string | null>(null);
    const waiting = whenReadyValue((v: string) => v.toUpperCase(), slot);
    slot.value = 'ready';
    await expect(waiting).resolves.toBe('READY');
    slot.value = 'again';
    expect(slot.hasListeners).toBe(false);
  });

  it('fails when the slot is notified while still empty', async () => {
    const slot = new ValueNotifier<string | null>(null);
    const waiting = awaitReadyValue(slot);
    slot.notifyListeners();
    await expect(waiting).rejects.toThrow(READY_VALUE_MISSING);
  });
});

describe('LruCache.remove', () => {
  it('leaves no head or tail after the only entry, and the next node heads after the head goes', () => {
    const cache = new LruCache<string, number>(3);
    cache.put('a', 1);
    cache.remove('a');
    expect([cache.oldestKey, cache.newestKey, cache.size]).toEqual([undefined, undefined, 0]);
    cache.put('a', 1);
    cache.put('b', 2);
    cache.put('c', 3);
    cache.remove('a');
    cache.remove('zz');
    expect(cache.keys()).toEqual(['b', 'c']);
  });
});
