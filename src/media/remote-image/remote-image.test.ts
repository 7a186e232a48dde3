/*
 * Exercises the retrying fetch of the image base address and the file cache built on top of it.
 * The holder tests script the service's answers and move a fake clock, so the retry pause can be
 * checked to the millisecond. The cache tests pair an in-memory file store with a counted download
 * function: the counts show whether a result came from the store or the network. A second cache
 * over the same store stands for a restart of the app.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFileStore } from '@/platform/fakes/fake-file-store';
import { ImageBaseAddressHolder } from './image-base-address';
import { RemoteMediaCache, remoteCacheFileName } from './remote-media-cache';

// A fake clock left behind would stall later tests that wait in real time, such as those using
// vi.waitFor.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Hands out the answers in order, an Error as a rejection. Once they run out it answers null,
 * which keeps the holder retrying. The holder's constructor makes the first request, so one answer
 * is already used when this returns.
 */
function holderWith(answers: Array<string | null | Error>) {
  const names = new Subject<string>();
  const fetchOnce = vi.fn(() => {
    const next = answers.shift() ?? null;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  const holder = new ImageBaseAddressHolder({ fetchOnce, serviceNames: names, imageService: 'image' });
  return { holder, fetchOnce, names };
}

describe('ImageBaseAddressHolder', () => {
  it('asks again after 5 s on a blank answer or a failure, and trims spaces around the address', async () => {
    vi.useFakeTimers();
    const { holder, fetchOnce } = holderWith(['   ', new Error('down'), '  https://img.example/  ']);
    // The first request went out at time 0, so one millisecond before the pause is over there must
    // still be just one.
    await vi.advanceTimersByTimeAsync(4999);
    expect(fetchOnce).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchOnce).toHaveBeenCalledTimes(2);
    // The failed second answer starts a pause of its own, which puts the third request at 10000
    // ms.
    await vi.advanceTimersByTimeAsync(5000);
    await expect(holder.imageBaseAddress).resolves.toBe('https://img.example/');
  });

  it('retries at once on an image-service event during the pause, keeping the same future; other services change nothing', async () => {
    vi.useFakeTimers();
    const { holder, fetchOnce, names } = holderWith([null, 'https://a/']);
    const first = holder.imageBaseAddress;
    // Lets the null answer arrive so that the holder is in its pause. An event before that would
    // find no wait to cut short and would only join the running fetch.
    await vi.advanceTimersByTimeAsync(0);
    names.next('api');
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchOnce).toHaveBeenCalledTimes(1);
    names.next('image');
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchOnce).toHaveBeenCalledTimes(2);
    // The event ended the pause inside the fetch that was still running, so the holder handed back
    // the same promise and early callers get the address too.
    expect(holder.imageBaseAddress).toBe(first);
    await expect(first).resolves.toBe('https://a/');
  });

  it('starts a new fetch and a new future on a refresh after success', async () => {
    const { holder, fetchOnce } = holderWith(['https://a/', 'https://b/']);
    await holder.imageBaseAddress;
    // The awaited future settles only after its finally step has cleared inFlight, so this call
    // starts a second fetch and the next one joins it.
    const again = holder.refreshImageBaseAddress();
    expect(holder.refreshImageBaseAddress()).toBe(again);
    await expect(again).resolves.toBe('https://b/');
    expect(fetchOnce).toHaveBeenCalledTimes(2);
  });
});

describe('RemoteMediaCache', () => {
  // The cache tests need only the address, so a plain object stands in for the holder. It has no
  // slash at its end, and the paths bring their own.
  const base = { imageBaseAddress: Promise.resolve('https://img.example') } as ImageBaseAddressHolder;

  it('names cache files by the digest of the whole URL, with only a plain extension added', async () => {
    // The query is part of the digest, so two versions of one picture get two files.
    expect(remoteCacheFileName('https://x/a.png?v=1')).toMatch(/^[0-9a-f]{64}$/);
    expect(remoteCacheFileName('https://x/a.png?v=1')).not.toBe(remoteCacheFileName('https://x/a.png?v=2'));
    const cache = new FakeFileStore();
    const media = new RemoteMediaCache({ cache, holder: () => base, download: () => Promise.resolve(new Uint8Array([1])) });
    // The extension is put in lower case, but the digest is taken over the URL as written, with
    // its capitals.
    expect(await media.loadRemoteFile('/v/clip.MP4')).toBe(`remote-files/${remoteCacheFileName('https://img.example/v/clip.MP4')}.mp4`);
    // An ending with an escaped slash is not a plain extension and is left out. The dots of the
    // path reach the digest only, not the file name.
    expect(await media.loadRemoteFile('/v/../../etc/x.m%2Fp4')).toBe(`remote-files/${remoteCacheFileName('https://img.example/v/../../etc/x.m%2Fp4')}`);
  });

  it.each(['animation', 'file'] as const)('never serves an empty cached %s: it downloads again, and keeps no empty download', async (kind) => {
    const cache = new FakeFileStore();
    const download = vi.fn(() => Promise.resolve(new Uint8Array([7, 8])));
    const media = new RemoteMediaCache({ cache, holder: () => base, download });
    const load = () => (kind === 'animation' ? media.loadRemoteAnimation('/fx/a.bin', (b) => [...b]) : media.loadRemoteFile('/fx/a.bin'));
    const first = await load();
    const [file] = [...cache.files.keys()];
    // Empties the stored file in place: it still exists, so a check for existence alone would
    // serve zero bytes.
    await cache.writeBytes(file ?? '', new Uint8Array(0));
    await load();
    // One download for the first load and one for the emptied file. The load after that is served
    // from the store, so the count stays at 2.
    expect(download).toHaveBeenCalledTimes(2);
    await load();
    expect(download).toHaveBeenCalledTimes(2);
    if (kind === 'animation') expect(first).toEqual([7, 8]);

    // The empty answer applies to one download only. The file is removed first so that the load
    // has to ask for it.
    download.mockResolvedValueOnce(new Uint8Array(0));
    await cache.remove(file ?? '');
    await load();
    expect(await cache.exists(file ?? '')).toBe(false);
  });

  it('passes a failed download on and writes nothing', async () => {
    const cache = new FakeFileStore();
    const media = new RemoteMediaCache({ cache, holder: () => base, download: () => Promise.reject(new Error('HTTP 404')) });
    await expect(media.loadRemoteFile('/x.png')).rejects.toThrow('HTTP 404');
    expect(cache.files.size).toBe(0);
  });

  it('keeps a picture by its whole address and downloads a memory-only one each time', async () => {
    const cache = new FakeFileStore();
    const download = vi.fn(() => Promise.resolve(new Uint8Array([9])));
    const media = new RemoteMediaCache({ cache, holder: () => base, download });
    await media.loadRemoteImageBytes('https://img.example/p/a.webp');
    expect(await media.loadRemoteImageBytes('https://img.example/p/a.webp')).toEqual(new Uint8Array([9]));
    expect([...cache.files.keys()]).toEqual([`remote-images/${remoteCacheFileName('https://img.example/p/a.webp')}.webp`]);
    await media.loadRemoteImageBytes('https://img.example/live.png', false);
    await media.loadRemoteImageBytes('https://img.example/live.png', false);
    await expect(media.loadRemoteImageBytes('https://elsewhere.test/x.png')).rejects.toThrow();
    // One for the .webp, whose second load came from the store, and two for live.png. The address
    // on another server is refused without a download.
    expect(download).toHaveBeenCalledTimes(3);
    expect(cache.files.size).toBe(1);
  });

  it('serves a kept picture after a restart from one read, and downloads it again once removed behind its back', async () => {
    const cache = new FakeFileStore();
    const download = vi.fn(() => Promise.resolve(new Uint8Array([4])));
    const url = 'https://img.example/p/b.png';
    // Fills the store through a separate cache, so the one under test starts with nothing in
    // memory.
    await new RemoteMediaCache({ cache, holder: () => base, download }).loadRemoteImageBytes(url);
    const media = new RemoteMediaCache({ cache, holder: () => base, download });
    const size = vi.spyOn(cache, 'size');
    const read = vi.spyOn(cache, 'readBytes');
    const [first, second] = await Promise.all([media.loadRemoteImageBytes(url), media.loadRemoteImageBytes(url)]);
    expect([first, second]).toEqual([new Uint8Array([4]), new Uint8Array([4])]);
    // Two loads at the same moment share one read, and the file's size is not asked for
    // beforehand.
    expect(read).toHaveBeenCalledTimes(1);
    expect(size).not.toHaveBeenCalled();
    expect(download).toHaveBeenCalledTimes(1);

    // Removed directly in the store, so the cache is not told and has to notice the missing file
    // itself.
    await cache.remove(`remote-images/${remoteCacheFileName(url)}.png`);
    expect(await media.loadRemoteImageBytes(url)).toEqual(new Uint8Array([4]));
    expect(download).toHaveBeenCalledTimes(2);
    // The bytes may be returned before the file is written, so the test waits for it to appear.
    await vi.waitFor(() => expect(cache.files.size).toBe(1));
  });

  it('keeps a picture without reading a kept copy back, and downloads one that is missing', async () => {
    const cache = new FakeFileStore();
    const download = vi.fn(() => Promise.resolve(new Uint8Array([5])));
    const url = 'https://img.example/p/c.svg';
    await new RemoteMediaCache({ cache, holder: () => base, download }).keepRemoteImage(url);
    // The second cache must find a finished file, or it would download the picture again and spoil
    // the count.
    await vi.waitFor(() => expect(cache.files.size).toBe(1));
    const media = new RemoteMediaCache({ cache, holder: () => base, download });
    const read = vi.spyOn(cache, 'readBytes');
    await media.keepRemoteImage(url);
    expect(read).not.toHaveBeenCalled();
    expect(download).toHaveBeenCalledTimes(1);
    await expect(media.keepRemoteImage('https://elsewhere.test/x.svg')).rejects.toThrow();
  });

  it('tells a kept picture, or one on its way, from one that is not and one of another server', async () => {
    const cache = new FakeFileStore();
    // Does nothing until the mocked download puts its own resolver here; calling it then completes
    // that download with the given bytes.
    let arrive = (_bytes: Uint8Array) => undefined as void;
    const download = vi.fn(() => new Promise<Uint8Array>((done) => (arrive = done)));
    const media = new RemoteMediaCache({ cache, holder: () => base, download });
    const url = 'https://img.example/p/d.png';
    expect(await media.isRemoteImageKept(url)).toBe(false);
    const keeping = media.keepRemoteImage(url);
    // Waits until the download has begun, since only then does arrive hold the real resolver.
    await vi.waitFor(() => expect(download).toHaveBeenCalled());
    // The download is still open here and the store empty, so this answer comes from the request
    // under way.
    expect(await media.isRemoteImageKept(url)).toBe(true);
    arrive(new Uint8Array([3]));
    await keeping;
    // A new cache knows of no earlier request, so its answer has to come from the store.
    expect(await new RemoteMediaCache({ cache, holder: () => base, download }).isRemoteImageKept(url)).toBe(true);
    expect(await media.isRemoteImageKept('https://elsewhere.test/p/d.png')).toBe(false);
  });

  it('deletes a stored animation that does not decode and loads it once more', async () => {
    const cache = new FakeFileStore();
    const download = vi.fn(() => Promise.resolve(new Uint8Array([5])));
    const media = new RemoteMediaCache({ cache, holder: () => base, download });
    // Accepts only data starting with 5, so the bytes 9, 9 written below act as a damaged file.
    const decode = (bytes: Uint8Array) => {
      if (bytes[0] !== 5) throw new Error('not an animation');
      return 'movie';
    };
    await media.loadRemoteAnimation('/fx/b.svga', decode);
    const [file] = [...cache.files.keys()];
    await cache.writeBytes(file ?? '', new Uint8Array([9, 9]));
    await expect(media.loadRemoteAnimation('/fx/b.svga', decode)).resolves.toBe('movie');
    // The first load and the one replacing the damaged file make two downloads.
    expect(download).toHaveBeenCalledTimes(2);
    // This time the fresh download does not decode either: the decoder's error reaches the caller
    // and no file stays behind to fail again.
    download.mockResolvedValueOnce(new Uint8Array([7]));
    await cache.remove(file ?? '');
    await expect(media.loadRemoteAnimation('/fx/b.svga', decode)).rejects.toThrow('not an animation');
    expect(await cache.exists(file ?? '')).toBe(false);
  });
});
