import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { ProfileRecord } from '@/model/profile-record';
import { ENDPOINTS } from '@/net/endpoints';
import { LruCache } from '@/net/lru-cache';
import { EntryLoader, type IdChangedEvent } from '@/state/entries/entry-loader';
import { ScriptedSender } from '@/state/entries/holder-test-kit';
import { awaitReadyValue, READY_VALUE_MISSING, whenReadyValueOrNull } from './await-ready-value';
import { resolveWithFallback } from './resolve-with-fallback';
import { castIfBoolTyped, readOneFlag, readStringListValue } from './typed-reads';

describe('awaitReadyValue', () => {
  it('gives a set value at once, without waiting', () => {
    expect(awaitReadyValue(new ValueNotifier<number | null>(3))).toBe(3);
    expect(whenReadyValueOrNull((v: number) => v * 2, new ValueNotifier<number | null>(3))).toBe(6);
  });

  it('waits for the next notification and then lets go of the slot', async () => {
    const slot = new ValueNotifier<string | null>(null);
    const waiting = whenReadyValueOrNull((v: string) => v.toUpperCase(), slot);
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

describe('typed reads', () => {
  it.each([
    [true, true],
    [false, false],
    [1, null],
    ['true', null],
    [null, null],
  ])('castIfBoolTyped(%s) is %s', (value, want) => expect(castIfBoolTyped(value)).toBe(want));

  it.each([
    { name: 'absent', cached: null, want: null },
    { name: 'a list of texts and numbers', cached: ['a', 2], want: ['a', '2'] },
  ])('reads a string list: $name', ({ cached, want }) => {
    expect(readStringListValue({ getCached: () => cached as never }, 'k')).toEqual(want);
  });

  it('treats a cached value that is not a list as a type error', () => {
    expect(() => readStringListValue({ getCached: () => 'text' }, 'k')).toThrow(TypeError);
  });

  it.each([
    [{ f: 1 }, true],
    [{ f: 3 }, true],
    [{ f: 0 }, false],
    [{ f: -1 }, false],
    [{}, false],
    ['{"f":2}', true],
  ])('one-flag record %j is %s', (value, want) => expect(readOneFlag(value, 'f')).toBe(want));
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

describe('resolveWithFallback', () => {
  it('loads a key never stored, then finds it in the cache', async () => {
    const sender = new ScriptedSender().answer({ entry: { userId: 'im-7', imId: 'im-7' } }, ENDPOINTS.entryDetail);
    const loader = new EntryLoader({ idChanged: new Subject<IdChangedEvent>() }, { send: sender.send });
    const first = resolveWithFallback(loader, 'im-7');
    expect(first).toBeInstanceOf(Promise);
    const loaded = await first;
    expect(loaded).toBeInstanceOf(ProfileRecord);
    expect(resolveWithFallback(loader, 'im-7')).toBe(loaded);
    expect(sender.calls).toHaveLength(1);
  });
});
