/*
 * Exercises two promise caches: the map-based helper with a loader that logs its keys, and the
 * thumbnail lookup over fake frames or hand-fed grabs. Both must share a held load and drop the
 * oldest entry when full.
 */
import { describe, expect, it } from 'vitest';
import { CACHED_LOOKUP_MAX, cachedLookup } from './cached-lookup';

describe('cachedLookup', () => {
  it('shares a load per key, drops the oldest past 31, and forgets a load without bytes', async () => {
    const cache = new Map<string, Promise<Uint8Array | null>>();
    const loads: string[] = [];
    const load = (key: string) => (loads.push(key), Promise.resolve(key === 'empty' ? new Uint8Array(0) : new Uint8Array([1])));
    const first = cachedLookup('a', cache, load);
    expect(cachedLookup('a', cache, load)).toBe(first);
    // With 'a' already held, these 31 keys bring the map to 32 without a drop, since size is
    // tested before inserting. The next key finds 32 held and evicts 'a', the first inserted.
    for (let i = 0; i < CACHED_LOOKUP_MAX; i++) cachedLookup(`k${i}`, cache, load);
    cachedLookup('one-more', cache, load);
    expect(cache.has('a')).toBe(false);
    await cachedLookup('empty', cache, load);
    await Promise.resolve();
    expect(cache.has('empty')).toBe(false);
    expect(loads.filter((k) => k === 'a')).toHaveLength(1);
  });
});

describe('VideoThumbnailLookup', () => {
  it('keeps 32 addresses, asks the frame port at 320 and 75, and a late failure keeps the newer entry', async () => {
    const { VideoThumbnailLookup, frameGrabber } = await import('@/screens/room/media/video-thumbnail-lookup');
    const { FakeVideoFrame } = await import('@/platform/fakes/fake-video-frame');
    const frames = new FakeVideoFrame();
    for (let i = 0; i < 33; i++) frames.frames.set(`v${i}`, new Uint8Array([i + 1]));
    const lookup = new VideoThumbnailLookup(frameGrabber(frames));
    for (let i = 0; i < 33; i++) void lookup.cachedLookup(`v${i}`);
    expect(lookup.size).toBe(32);
    void lookup.cachedLookup('v0');
    // The 33rd address pushed v0 out, so asking again grabs its frame a second time.
    expect(frames.calls.filter((c) => c.address === 'v0')).toHaveLength(2);
    expect(frames.calls[0]).toMatchObject({ size: 320, quality: 75, positionMs: 0 });

    // The promise executor runs synchronously, so fail is assigned before it is used below.
    let fail!: (value: Blob | null) => void;
    const grabs = [new Promise<Blob | null>((resolve) => (fail = resolve)), Promise.resolve(new Blob(['x']))];
    const late = new VideoThumbnailLookup(() => grabs.shift() ?? Promise.resolve(null));
    void late.cachedLookup('a');
    late.dispose();
    // Takes the second grab while the first is still pending.
    const newer = late.cachedLookup('a');
    fail(null);
    // Lets the old load's clean-up run; it must not remove the newer promise stored under the same
    // key.
    await Promise.resolve();
    await Promise.resolve();
    expect(late.cachedLookup('a')).toBe(newer);
  });
});
