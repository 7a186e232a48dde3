/*
 * Covers the two halves of a live info answer: KeyedInfoLookup, which shares and caches loads by
 * key, and keyedInfoRecordFromJson, which turns loosely typed JSON into a record. The lookup tests
 * hold or fail the load by hand to see what is kept at each stage.
 */
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { KeyedInfoLookup } from './keyed-info-lookup';
import { keyedInfoRecordFromJson, type KeyedInfoRecord } from './keyed-info-record';

const record = (id: string) => keyedInfoRecordFromJson({ id, title: `room ${id}` });

describe('KeyedInfoLookup', () => {
  it('starts one load for calls made before it ends, then answers from the cache', async () => {
    const answer = new Deferred<KeyedInfoRecord>();
    const load = vi.fn(() => answer.promise);
    const lookup = new KeyedInfoLookup(load);
    const a = lookup.loadCachedOnce('k');
    const b = lookup.loadCachedOnce('k');
    answer.resolve(record('k'));
    // Both callers get the very same record object, since the second call returned the pending
    // promise of the first.
    expect(await a).toBe(await b);
    expect((await lookup.loadCachedOnce('k')).title).toBe('room k');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('retries a failed load on the next call', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(record('k'));
    const lookup = new KeyedInfoLookup(load);
    await expect(lookup.loadCachedOnce('k')).rejects.toThrow('offline');
    // The rejection removed the entry for 'k', so this call reaches the loader again instead of
    // getting the old failure.
    await expect(lookup.loadCachedOnce('k')).resolves.toMatchObject({ id: 'k' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps nothing that arrives after dispose', async () => {
    const answer = new Deferred<KeyedInfoRecord>();
    const lookup = new KeyedInfoLookup(() => answer.promise);
    void lookup.loadCachedOnce('k');
    lookup.dispose();
    answer.resolve(record('k'));
    // The lookup attached its handler to this promise first, so that handler has already run when
    // the await continues.
    await answer.promise;
    expect(lookup.peek('k')).toBeNull();
  });
});

describe('keyedInfoRecordFromJson', () => {
  // Only the listed fields are compared, but arrays must match in length, so the stream case also
  // proves that the empty address is dropped. The id 42 is not a string and goes through the
  // integer fallback to '42'; mode '1' becomes 1, which is not the voice-only mode 2.
  it.each([
    { name: 'empty answer', json: {}, want: { id: '', onAir: false, voiceOnly: false, audience: null, stream: null } },
    { name: 'numeric id and loose flag', json: { id: 42, onAir: '1', mode: 2 }, want: { id: '42', onAir: true, voiceOnly: true } },
    { name: 'flag 0 and another mode', json: { onAir: 0, mode: '1' }, want: { onAir: false, voiceOnly: false } },
    { name: 'audience count as text', json: { audience: { count: '12' } }, want: { audience: { count: 12 } } },
    {
      name: 'stream with older key names',
      json: { stream: { channelName: 'room.7', urls: ['https://a/1.flv', '', { url: 'https://a/2.m3u8' }] } },
      want: { stream: { channel: 'room.7', entries: [{ source: 'https://a/1.flv' }, { source: 'https://a/2.m3u8' }] } },
    },
    { name: 'a JSON text', json: '{"id":"x","title":"t"}', want: { id: 'x', title: 't' } },
  ])('$name', ({ json, want }) => expect(keyedInfoRecordFromJson(json)).toMatchObject(want));
});
