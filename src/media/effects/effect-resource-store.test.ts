/*
 * Exercises the effect resource store together with the movie parser, the archive unpacker and the
 * media file helper. storeWith pairs a fake file store with a counted download function, so a test
 * can tell a result read from stored files from one fetched again. Checks look at the value handed
 * back, the files left under the cache folder and the number of downloads. Movies and archives
 * come from a shared kit, so frame counts such as 40 or 10 show which file was played.
 */
import { unzlibSync, zlibSync } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { FakeFileStore } from '@/platform/fakes/fake-file-store';
import { effectEntry, effectFileName, EffectResourceKind, MediaEntryKind } from './effect-entry';
import { linkEntry, testMovie, zipOf } from './effect-files-test-kit';
import { EFFECT_FOLDER, EffectResourceStore } from './effect-resource-store';
import { ensureLocalMediaFile } from './ensure-local-media-file';
import { animationLoads } from './animation-view-loads';
import { movieDurationMs } from '@/model/movie-timing';
import { parseSvgaMovie } from './svga-movie';
import { isPlainEntryName, unpackPlainFiles } from './unpack-archive';

/**
 * The download mock rejects for an address without an answer and for an answer that is an Error,
 * and otherwise resolves with the bytes. It is returned too, so a test can count its calls or hand
 * it to a second store.
 */
function storeWith(answers: Record<string, Uint8Array | Error>) {
  const files = new FakeFileStore();
  const download = vi.fn((address: string) => {
    const answer = answers[address];
    if (!answer) return Promise.reject(new Error(`HTTP 404 ${address}`));
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
  return { store: new EffectResourceStore({ files, download }), files, download };
}

const single = (address: string) => ({ entry: effectEntry(address), kind: EffectResourceKind.animationFile });
const packed = (address: string) => ({ entry: effectEntry(address), kind: EffectResourceKind.packedFolder });

describe('svga movies', () => {
  it('reads timing from a movie and refuses other bytes', () => {
    const movie = parseSvgaMovie(testMovie(30));
    // 30 frames at 20 per second last 1.5 seconds, hence 1500.
    expect([movie.frames, movie.fps, movieDurationMs(movie)]).toEqual([30, 20, 1500]);
    expect(() => parseSvgaMovie(new Uint8Array([1, 2, 3]))).toThrow();
    // A movie message cut short, and one without parameters, inside a good zlib stream.
    expect(() => parseSvgaMovie(zlibSync(unzlibSync(testMovie()).subarray(0, 9)))).toThrow();
    expect(() => parseSvgaMovie(zlibSync(new Uint8Array([0x0a, 0x01, 0x32])))).toThrow('no frames');
    expect(movieDurationMs(null)).toBe(0);
  });
});

describe('unpackPlainFiles', () => {
  it('keeps plain files and skips folders, ../ entries and links', () => {
    const zip = zipOf({ 'a.svga': testMovie(), '../evil.svga': new Uint8Array([1]), 'sub/b.svga': new Uint8Array([2]), 'link.svga': linkEntry('/etc/passwd') });
    expect([...unpackPlainFiles(zip).keys()]).toEqual(['a.svga']);
  });

  it('stops past the total size', () => {
    // Each entry is under the 1000-byte limit alone; only the sum of 1200 passes it, so the size
    // has to be counted across entries.
    const zip = zipOf({ 'a.bin': new Uint8Array(600), 'b.bin': new Uint8Array(600) });
    expect(() => unpackPlainFiles(zip, 1000)).toThrow(RangeError);
  });

  it.each(['a.svga', 'x y.svga'])('%s is a plain name', (name) => expect(isPlainEntryName(name)).toBe(true));
  it.each(['', '..', 'a/b', 'a\\b', '../x'])('%j is not', (name) => expect(isPlainEntryName(name)).toBe(false));
});

describe('EffectResourceStore', () => {
  it('starts one download for two views asking at once, and none for a later one', async () => {
    const { store, download } = storeWith({ 'https://fx/a.svga': testMovie() });
    const first = store.sharedLoad(single('https://fx/a.svga'), {});
    const second = store.sharedLoad(single('https://fx/a.svga'), {});
    // Identity matters: sharedLoad returns the very promise held in its table. Declaring that
    // method async would wrap it in a new promise on each call and fail here.
    expect(second).toBe(first);
    expect((await first)?.movie.frames).toBe(20);
    // By now the finished animation has replaced the promise in the table, so this call returns it
    // directly and needs no await.
    expect(store.sharedLoad(single('https://fx/a.svga'), {})).toEqual(await first);
    expect(download).toHaveBeenCalledOnce();
  });

  it('deletes an empty cached file and fetches it again', async () => {
    const { store, files, download } = storeWith({ 'https://fx/a.svga': testMovie() });
    const path = `${EFFECT_FOLDER}/${effectFileName(effectEntry('https://fx/a.svga'))}.svga`;
    // The file exists but has size 0, so loadFile skips parsing, removes it and downloads.
    await files.writeBytes(path, new Uint8Array(0));
    expect(await store.sharedLoad(single('https://fx/a.svga'), {})).not.toBeNull();
    expect(download).toHaveBeenCalledOnce();
    expect((await files.size(path)) ?? 0).toBeGreaterThan(0);
  });

  it('gives no animation for a file that does not parse, deletes it and downloads again next time', async () => {
    const { store, files, download } = storeWith({ 'https://fx/bad.svga': new Uint8Array([9, 9, 9]) });
    const user = {};
    expect(await store.sharedLoad(single('https://fx/bad.svga'), user)).toBeNull();
    // loadFile writes the bytes before parsing them, so the failed parse has to remove the file
    // again.
    expect(files.files.size).toBe(0);
    // A null result also leaves the table, which is why the same user asking again starts a second
    // load instead of getting the old failure.
    await store.sharedLoad(single('https://fx/bad.svga'), user);
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('unpacks a folder once, skipping bad entries, and plays its first animation file', async () => {
    // The marker is a plain file name here, so it is unpacked but not accepted for playing. The
    // ../ entry and the link are not unpacked at all, which leaves z.svga and its 40 frames; 10
    // would mean the wrong entry was used.
    const zip = zipOf({ '__MACOSX': new Uint8Array([1]), 'z.svga': testMovie(40), '../a.svga': testMovie(10), 'l.svga': linkEntry('x') });
    const { store, download, files } = storeWith({ 'https://fx/pack.zip': zip });
    expect((await store.sharedLoad(packed('https://fx/pack.zip'), {}))?.movie.frames).toBe(40);
    const folder = `${EFFECT_FOLDER}/${effectFileName(effectEntry('https://fx/pack.zip'))}`;
    expect((await files.list(folder)).sort()).toEqual(['__MACOSX', 'z.svga']);
    store.release({});
    // A new store over the same files starts with an empty table, so its animation has to come
    // from the unpacked folder, and the download count stays at one.
    const again = new EffectResourceStore({ files, download });
    expect((await again.sharedLoad(packed('https://fx/pack.zip'), {}))?.movie.frames).toBe(40);
    expect(download).toHaveBeenCalledOnce();
  });

  it('drops a load whose entry was released while it ran', async () => {
    // Keeps the download pending until the test resolves it, so the release below happens during
    // the load.
    const held = new Deferred<Uint8Array>();
    const files = new FakeFileStore();
    const store = new EffectResourceStore({ files, download: () => held.promise });
    const user = {};
    const loading = store.sharedLoad(single('https://fx/a.svga'), user);
    // This is the entry's last user, so its slot leaves the table at once; the load itself is not
    // cancelled.
    store.release(user);
    held.resolve(testMovie());
    await loading;
    // On finishing, sharedLoad sees that the slot no longer holds its own promise and does not put
    // the animation back.
    expect(store.loadedFor(effectEntry('https://fx/a.svga'))).toBeNull();
  });
});

describe('EffectResourceStore stored copies', () => {
  it('knows a stored copy without the network, and an archive without an animation loses its folder', async () => {
    const { store, download, files } = storeWith({
      'https://fx/a.svga': testMovie(),
      'https://fx/pack.zip': zipOf({ 'a.svga': testMovie(), '../out.svga': testMovie() }),
      'https://fx/empty.zip': zipOf({ 'readme.txt': new Uint8Array([1]) }),
    });
    const loads = animationLoads(store);
    expect(await loads.isAnimationStored(single('https://fx/a.svga'))).toBe(false);
    await loads.loadAnimation(single('https://fx/a.svga'), {});
    await loads.loadAnimation(packed('https://fx/pack.zip'), {});
    expect(await loads.isAnimationStored(single('https://fx/a.svga'))).toBe(true);
    expect(await loads.isAnimationStored(packed('https://fx/pack.zip'))).toBe(true);
    // One download for each of the two loads; the stored checks before and after them added none.
    expect(download).toHaveBeenCalledTimes(2);
    expect([...files.files.keys()].every((path) => path.startsWith(`${EFFECT_FOLDER}/`))).toBe(true);
    // The archive unpacks, but readme.txt lacks the animation suffix, so loadFolder finds nothing
    // to parse and removes the folder it just made.
    expect(await loads.loadAnimation(packed('https://fx/empty.zip'), {})).toBeNull();
    expect(await files.exists(`${EFFECT_FOLDER}/${effectFileName(effectEntry('https://fx/empty.zip'))}`)).toBe(false);
    // The answer depends on the kind as well as the entry: this address has a stored file, yet
    // kind none is still false.
    expect(await loads.isAnimationStored({ entry: effectEntry('https://fx/a.svga'), kind: EffectResourceKind.none })).toBe(false);
  });
});

describe('ensureLocalMediaFile', () => {
  it('downloads a single file once and gives nothing for kinds without a file', async () => {
    // Two arbitrary bytes are enough, because ensureLocalMediaFile stores a single file without
    // parsing it.
    const { store, download } = storeWith({ 'https://fx/gift.mp4': new Uint8Array([1, 2]) });
    const entry = effectEntry('https://fx/gift.mp4');
    const path = await ensureLocalMediaFile(store, entry, MediaEntryKind.singleFile);
    expect(await ensureLocalMediaFile(store, entry, MediaEntryKind.singleFile)).toBe(path);
    expect(path).toMatch(/^effect-res\/[0-9a-f]{64}\.mp4$/);
    expect(download).toHaveBeenCalledOnce();
    expect(await ensureLocalMediaFile(store, entry, MediaEntryKind.none)).toBeNull();
    expect(await ensureLocalMediaFile(store, entry, MediaEntryKind.image)).toBeNull();
  });

  it('unpacks a packed folder once and gives its first accepted file', async () => {
    // a.txt sorts ahead of b.svga, so the path below shows that the store's acceptsFile decides
    // and not the order alone.
    const { store, download } = storeWith({ 'https://fx/p.zip': zipOf({ 'b.svga': testMovie(), 'a.txt': new Uint8Array([1]) }) });
    const entry = effectEntry('https://fx/p.zip');
    const path = await ensureLocalMediaFile(store, entry, MediaEntryKind.packedFolder);
    expect(path?.endsWith('/b.svga')).toBe(true);
    expect(await ensureLocalMediaFile(store, entry, MediaEntryKind.packedFolder)).toBe(path);
    expect(download).toHaveBeenCalledOnce();
  });
});
