/*
 * Checks picture loading at two levels. A shared set of contract tests runs against both the web
 * loader and the fake, each wrapped so that a test decides when an address succeeds or fails. The
 * remaining tests drive the web loader alone, with its cache, decoder, idle moments and frames
 * replaced by functions that record calls or hold callbacks. Since the tests run those callbacks
 * by hand, they can check what happens before, between and after each step without real timing.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeImageLoader } from '../fakes/fake-image-loader';
import type { ImageLoaderPort } from './image-loader-port';
import { WebImageLoader } from './web-image-loader';

/**
 * `answer` settles the load waiting on an address, which lets one test body drive loaders that
 * finish in different ways.
 */
type Subject = { loader: ImageLoaderPort; answer: (address: string, ok: boolean) => Promise<void> };

// The web loader runs with the browser's decoder replaced: jsdom draws no pictures.
function webSubject(): Subject {
  // Holds the resolver of each decode under way; `answer` looks it up by address and settles it
  // with true or false.
  const outcomes = new Map<string, (ok: boolean) => void>();
  const wait = (address: string) => new Promise<boolean>((resolve) => outcomes.set(address, resolve));
  const loader = new WebImageLoader({
    decode: async (src) => {
      if (!(await wait(src))) throw new Error('broken picture');
      return { width: 40, height: 62 };
    },
  });
  return {
    loader,
    answer: async (address, ok) => {
      // A decode may start some promise turns after `load` is called: the fallback's begins only
      // once the first address has failed. This yields up to 20 turns until the decode has
      // registered itself.
      for (let i = 0; i < 20 && !outcomes.has(address); i += 1) await Promise.resolve();
      outcomes.get(address)?.(ok);
      // Removed so that a later decode of the same address waits for its own answer.
      outcomes.delete(address);
    },
  };
}

function fakeSubject(): Subject {
  const loader = new FakeImageLoader();
  return {
    loader,
    answer: (address, ok) => {
      if (ok) loader.complete(address, { width: 40, height: 62 });
      else loader.fail(address);
      // The fake is told its outcome directly, so there is nothing to wait for; the promise only
      // fits the shared type.
      return Promise.resolve();
    },
  };
}

describe.each([
  ['WebImageLoader', webSubject],
  ['FakeImageLoader', fakeSubject],
])('ImageLoaderPort contract: %s', (_name, make) => {
  it('loads a picture with its size and rejects one that cannot load', async () => {
    const { loader, answer } = make();
    const loaded = loader.load({ address: 'https://img.test/a.png' }, new AbortController().signal);
    const failed = loader.load({ address: 'https://img.test/missing.png' }, new AbortController().signal);
    await answer('https://img.test/a.png', true);
    await answer('https://img.test/missing.png', false);
    expect((await loaded).image).toMatchObject({ width: 40, height: 62 });
    await expect(failed).rejects.toThrow();
  });

  it('tries the fallback picture when the address fails', async () => {
    const { loader, answer } = make();
    const loaded = loader.load({ address: 'https://img.test/gone.png', fallbackImage: 'https://img.test/default.png' }, new AbortController().signal);
    // The addresses are answered in this order because the fallback is not tried until the first
    // one has failed.
    await answer('https://img.test/gone.png', false);
    await answer('https://img.test/default.png', true);
    expect((await loaded).image.height).toBe(62);
  });

  it('rejects an aborted load', async () => {
    const { loader } = make();
    const controller = new AbortController();
    // No answer is ever given for this address, so only the abort can settle the load.
    const loading = loader.load({ address: 'https://img.test/slow.png' }, controller.signal);
    controller.abort();
    await expect(loading).rejects.toThrow(/aborted/i);
  });
});

describe('WebImageLoader', () => {
  it('reads bytes from the cache once per address and revokes the object address of an evicted picture', async () => {
    const readBytes = vi.fn(() => Promise.resolve(new Uint8Array([1, 2, 3])));
    const revoked: string[] = [];
    // Numbers the object addresses in order of creation, so the first picture gets `blob:1` and
    // the second `blob:2`.
    let n = 0;
    const loader = new WebImageLoader({
      readBytes,
      decode: () => Promise.resolve({ width: 1, height: 1 }),
      createObjectUrl: () => `blob:${(n += 1)}`,
      revokeObjectUrl: (u) => revoked.push(u),
      idleCapacity: 1,
    });
    const signal = new AbortController().signal;
    // The first call stores its entry before it first waits, so the second finds it under the same
    // key and shares its read and decode. Each call still gets its own lease.
    const [a, b] = await Promise.all([loader.load({ address: 'https://i/a' }, signal), loader.load({ address: 'https://i/a' }, signal)]);
    expect(readBytes).toHaveBeenCalledTimes(1);
    expect(a.image.src).toBe('blob:1');
    a.release();
    b.release();
    // With both leases released the picture is idle, but one idle picture fits the capacity of 1,
    // so its object address stays valid.
    expect(revoked).toEqual([]);
    // Releasing the second picture makes two idle ones against a capacity of 1. The older is
    // dropped and `blob:1` revoked, while `blob:2` stays.
    (await loader.load({ address: 'https://i/b' }, signal)).release();
    expect(revoked).toEqual(['blob:1']);
  });

  it('loads the address itself when the cache cannot fetch it', async () => {
    // The failed read is swallowed and the loader goes on to decode the plain address, so the
    // caller sees no error.
    const loader = new WebImageLoader({ readBytes: () => Promise.reject(new Error('refused')), decode: () => Promise.resolve({ width: 5, height: 6 }) });
    const lease = await loader.load({ address: 'https://other.test/p.png' }, new AbortController().signal);
    expect(lease.image).toEqual({ src: 'https://other.test/p.png', width: 5, height: 6 });
  });

  it('draws an SVG found by its bytes from its own address, making no blob, and reads it no more', async () => {
    // The leading space is skipped before the `<` is found. The address has no SVG extension, so
    // only the bytes can tell.
    const readBytes = vi.fn(() => Promise.resolve(new TextEncoder().encode(' <svg/>')));
    const createObjectUrl = vi.fn(() => 'blob:svg');
    const decode = vi.fn(() => Promise.resolve({ width: 2, height: 2 }));
    // A capacity of 0 drops the picture on release, which forces the second load to start afresh.
    // `whenIdle` ignores its work, so no keep runs here.
    const loader = new WebImageLoader({ readBytes, decode, createObjectUrl, revokeObjectUrl: vi.fn(), keep: () => Promise.resolve(), whenIdle: () => undefined, idleCapacity: 0 });
    const lease = await loader.load({ address: 'https://i/picture?id=7' }, new AbortController().signal);
    expect(lease.image.src).toBe('https://i/picture?id=7');
    expect(createObjectUrl).not.toHaveBeenCalled();
    lease.release();
    // Dropped from memory, it is drawn again without a read.
    await loader.load({ address: 'https://i/picture?id=7' }, new AbortController().signal);
    expect(readBytes).toHaveBeenCalledTimes(1);
    // One decode for each load: the second load knows the address as an SVG's and goes straight to
    // decoding it.
    expect(decode).toHaveBeenCalledTimes(2);
  });

  it('shows a picture named an SVG at once and keeps it when the page is idle, a few at a time and once', async () => {
    const readBytes = vi.fn(() => Promise.resolve(new Uint8Array([1])));
    const idle: Array<() => void> = [];
    const keeps: Array<() => void> = [];
    // Each keep stays open until the test calls its stored `done`, which makes the limit on keeps
    // under way visible.
    const keep = vi.fn((_address: string) => new Promise<void>((done) => keeps.push(done)));
    const loader = new WebImageLoader({ readBytes, keep, whenIdle: (run) => idle.push(run), decode: () => Promise.resolve({ width: 3, height: 3 }), idleCapacity: 0 });
    const signal = new AbortController().signal;
    // The spellings cover an upper-case extension, a query and a fragment. Five addresses are one
    // more than a batch of four.
    const addresses = ['https://i/1.svg', 'https://i/2.SVG?v=2', 'https://i/3.svg#a', 'https://i/4.svg', 'https://i/5.svg'];
    for (const address of addresses) (await loader.load({ address }, signal)).release();
    // `loaderOption: 1` means memory only, so this picture is drawn but must not appear among the
    // keeps below.
    (await loader.load({ address: 'https://i/live.svg', loaderOption: 1 }, signal)).release();
    expect(readBytes).not.toHaveBeenCalled();
    expect(keep).not.toHaveBeenCalled();
    // Only the first queued address asked for an idle moment; the later ones joined its queue.
    // This single callback therefore takes the first four of the five.
    idle.shift()?.();
    expect(keep.mock.calls.map(([address]) => address)).toEqual(addresses.slice(0, 4));
    // The rest wait for these to end and for another idle moment.
    expect(idle).toEqual([]);
    // Ending all four keeps clears them from the queue; the fifth is left, so the loader asks for
    // another idle moment.
    for (const done of keeps.splice(0)) done();
    // The request comes after a few promise turns, hence the polling.
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    idle.shift()?.();
    // The fifth keep must end as well, since an address counts as kept only once its keep has
    // succeeded.
    keeps.shift()?.();
    await vi.waitFor(() => expect(keep).toHaveBeenCalledTimes(5));
    // Kept once: drawn again later, it is not queued again.
    (await loader.load({ address: 'https://i/1.svg' }, signal)).release();
    await Promise.resolve();
    expect(idle).toEqual([]);
    expect(keep).toHaveBeenCalledTimes(5);
  });

  it('starts one SVG decode per frame without waiting for a slow one, and skips one whose views left', async () => {
    // Frame callbacks are held here, so a new frame begins only when the test runs one.
    const frames: Array<() => void> = [];
    const pending = new Map<string, () => void>();
    const decode = vi.fn((src: string) => new Promise<{ width: number; height: number }>((done) => pending.set(src, () => done({ width: 4, height: 4 }))));
    // `readBytes` is never called for these addresses, but it must be given: without it the loader
    // skips the SVG queue and decodes at once.
    const loader = new WebImageLoader({ readBytes: vi.fn(), keep: () => Promise.resolve(), whenIdle: () => undefined, nextFrame: (run) => frames.push(run), decode });
    const gone = new AbortController();
    const slow = loader.load({ address: 'https://i/a.svg' }, new AbortController().signal);
    const skipped = loader.load({ address: 'https://i/b.svg' }, gone.signal);
    const third = loader.load({ address: 'https://i/c.svg' }, new AbortController().signal);
    // Aborting removes the only holder of the second picture while it is still queued, and that is
    // what marks it to be skipped.
    gone.abort();
    await expect(skipped).rejects.toThrow(/aborted/i);
    // The first decode used up this frame's turn, so the third picture is still waiting although
    // fewer than six are under way.
    expect(decode.mock.calls).toEqual([['https://i/a.svg']]);
    // The new frame passes over the entry with no holders and starts the third picture.
    frames.shift()?.();
    // The next frame starts the next one while the first is still loading.
    expect(decode.mock.calls).toEqual([['https://i/a.svg'], ['https://i/c.svg']]);
    // Answered before the first one, to show that a slow decode does not hold back a later one.
    pending.get('https://i/c.svg')?.();
    expect((await third).image.src).toBe('https://i/c.svg');
    pending.get('https://i/a.svg')?.();
    expect((await slow).image.src).toBe('https://i/a.svg');
    // A view that comes back for the skipped one gets it decoded.
    const back = loader.load({ address: 'https://i/b.svg' }, new AbortController().signal);
    // Runs the frame callback left by the third picture's decode, which frees the turn for the
    // returning one. Its skipped entry was dropped on rejection, so this load has a new one.
    frames.shift()?.();
    await vi.waitFor(() => expect(pending.has('https://i/b.svg')).toBe(true));
    pending.get('https://i/b.svg')?.();
    expect((await back).image.src).toBe('https://i/b.svg');
  });

  it('draws a picture the cache lacks from its own address and keeps it when idle; reads a kept one', async () => {
    // Stands for the disk cache: `isKept` looks in it and `keep` adds to it, so a picture kept in
    // the test is found by later loads.
    const kept = new Set(['https://i/kept.png']);
    const readBytes = vi.fn(() => Promise.resolve(new Uint8Array([1])));
    const idle: Array<() => void> = [];
    const keep = vi.fn((address: string) => Promise.resolve(void kept.add(address)));
    const loader = new WebImageLoader({
      readBytes,
      keep,
      isKept: (address) => Promise.resolve(kept.has(address)),
      whenIdle: (run) => idle.push(run),
      decode: () => Promise.resolve({ width: 7, height: 7 }),
      createObjectUrl: () => 'blob:kept',
      revokeObjectUrl: vi.fn(),
      idleCapacity: 0,
    });
    const signal = new AbortController().signal;
    const fresh = await loader.load({ address: 'https://i/new.png' }, signal);
    // `isKept` answered false, so the picture is drawn from its own address and queued for
    // keeping, with no read.
    expect(fresh.image.src).toBe('https://i/new.png');
    expect(readBytes).not.toHaveBeenCalled();
    // `isKept` answers true here, so the bytes are read. The single byte matches no picture type,
    // so it is not taken for an SVG and a blob is made.
    expect((await loader.load({ address: 'https://i/kept.png' }, signal)).image.src).toBe('blob:kept');
    expect(readBytes).toHaveBeenCalledTimes(1);
    // A memory-only picture is neither read nor kept.
    expect((await loader.load({ address: 'https://i/live.png', loaderOption: 1 }, signal)).image.src).toBe('https://i/live.png');
    // Only the new picture was queued: the kept one came from the cache and the memory-only one is
    // barred from it.
    idle.shift()?.();
    expect(keep.mock.calls.map(([address]) => address)).toEqual(['https://i/new.png']);
    // Kept now: once dropped from memory, it is read from the cache.
    fresh.release();
    // The capacity of 0 drops the released picture, so the next load has to ask `isKept` again and
    // now gets true.
    await vi.waitFor(() => expect(kept.has('https://i/new.png')).toBe(true));
    expect((await loader.load({ address: 'https://i/new.png' }, signal)).image.src).toBe('blob:kept');
  });

  it('keeps a memory-only picture off the disk cache', async () => {
    const readBytes = vi.fn(() => Promise.resolve(new Uint8Array([1])));
    // There is no `isKept` here, so even a memory-only picture goes through `readBytes`.
    const loader = new WebImageLoader({ readBytes, decode: () => Promise.resolve({ width: 1, height: 1 }), createObjectUrl: () => 'blob:x' });
    await loader.load({ address: 'https://i/live', loaderOption: 1 }, new AbortController().signal);
    // The second argument carries the rule: `loaderOption` 1 becomes `keepOnDisk` false, so the
    // cache is told not to store the bytes.
    expect(readBytes).toHaveBeenCalledWith('https://i/live', false);
  });
});
