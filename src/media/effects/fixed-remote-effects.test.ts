/*
 * Checks how makeFixedEffectHolder fills a holder from a loader passed in by the test. The stub
 * loaders record the requested paths and decode a small test movie, so the tests can compare which
 * files were asked for, when, and what state the holder ends in. Failing loaders must leave an
 * empty holder.
 */
import { describe, expect, it, vi } from 'vitest';
import { testMovie } from './effect-files-test-kit';
import { makeFixedEffectHolder } from './fixed-remote-effects';

/**
 * Lets already queued promise callbacks run first. It serves the checks that nothing happened,
 * where waitFor has no change to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('makeFixedEffectHolder', () => {
  it('fills the holder with its own file and starts it only when the effect autoplays', async () => {
    const asked: string[] = [];
    const load = <T,>(path: string, decode: (bytes: Uint8Array) => T | Promise<T>) => {
      asked.push(path);
      return Promise.resolve(decode(testMovie(10)));
    };
    const still = makeFixedEffectHolder('likeHighlight', load);
    const playing = makeFixedEffectHolder('field', load);
    // Even with a loader that resolves at once, the holder is returned before it is filled.
    expect(still.loaded).toBe(false);
    await vi.waitFor(() => expect(still.loaded && playing.loaded).toBe(true));
    expect(asked).toEqual(['/effects/fixed/preview-highlight-b.svga', '/effects/fixed/field-glow.svga']);
    expect([still.loaded, still.status.value]).toEqual([true, 'idle']);
    expect([playing.loaded, playing.status.value]).toEqual([true, 'playing']);
  });

  it('asks for the file only once `after` settles, and not at all for a holder closed meanwhile', async () => {
    const asked: string[] = [];
    const load = <T,>(path: string, decode: (bytes: Uint8Array) => T | Promise<T>) => {
      asked.push(path);
      return Promise.resolve(decode(testMovie(10)));
    };
    // The promise executor runs synchronously, so open is assigned before it is used.
    let open!: () => void;
    const after = new Promise<void>((resolve) => (open = resolve));
    const waiting = makeFixedEffectHolder('field', load, after);
    const closed = makeFixedEffectHolder('draggable', load, after);
    // Closed while after is still pending, so its path must be missing from the final list.
    closed.close();
    await settle();
    expect(asked).toEqual([]);
    open();
    await vi.waitFor(() => expect(waiting.loaded).toBe(true));
    expect(asked).toEqual(['/effects/fixed/field-glow.svga']);
  });

  it.each([
    { name: 'rejects', load: () => Promise.reject(new Error('offline')) },
    {
      name: 'throws at once',
      // Throws before any promise exists, so handling rejections alone would not cover this case.
      load: () => {
        throw new Error('not configured');
      },
    },
  ])('leaves the holder empty when the loader $name', async ({ load }) => {
    const holder = makeFixedEffectHolder('highlight', load);
    await settle();
    expect([holder.loaded, holder.current]).toEqual([false, null]);
  });
});
