/*
 * Runs one shared saving check against the web saver and the fake, then covers the web saver's own
 * rules and the naming of files. The web saver gets its fetch and download steps injected, so
 * these tests need neither network nor page and can inspect what would be downloaded.
 */
import { describe, expect, it } from 'vitest';
import { FakePictureSaver } from '../fakes/fake-picture-saver';
import { savedPictureName, type PictureSaverPort } from './picture-saver-port';
import { WebPictureSaver } from './web-picture-saver';

const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });

describe.each([
  { name: 'WebPictureSaver', make: (): PictureSaverPort => new WebPictureSaver({ fetchBlob: () => Promise.resolve(picture), download: () => {} }) },
  { name: 'FakePictureSaver', make: (): PictureSaverPort => new FakePictureSaver() },
])('$name', ({ make }) => {
  it('saves a picture that can be fetched', async () => {
    await expect(make().savePicture('https://media.test/a.png', 'a')).resolves.toBeUndefined();
  });
});

describe('WebPictureSaver', () => {
  it('downloads the fetched picture under a safe name with its extension', async () => {
    const downloads: [Blob, string][] = [];
    const saver = new WebPictureSaver({ fetchBlob: () => Promise.resolve(picture), download: (blob, name) => downloads.push([blob, name]) });
    // Each run of characters other than letters, digits, `_` and `-` turns into one dash, giving
    // `-my-picture-`; trimming the outer dashes leaves `my-picture`, and the blob's `image/png`
    // adds `.png`.
    await saver.savePicture('https://media.test/a', '../my picture 😀');
    expect(downloads).toEqual([[picture, 'my-picture.png']]);
  });

  // The empty blob arrives through a fetch that succeeds, so that row depends on the saver's own
  // size check.
  it.each([
    { name: 'a failed fetch', fetchBlob: () => Promise.reject(new TypeError('offline')) },
    { name: 'an empty answer', fetchBlob: () => Promise.resolve(new Blob([])) },
  ])('throws on $name and downloads nothing', async ({ fetchBlob }) => {
    const downloads: string[] = [];
    await expect(new WebPictureSaver({ fetchBlob, download: (_, name) => downloads.push(name) }).savePicture('https://media.test/a', 'a')).rejects.toThrow();
    expect(downloads).toEqual([]);
  });
});

describe('savedPictureName', () => {
  // `/../` is a single run that becomes one dash and is trimmed to nothing, hence `picture`.
  // Parameters after `;` are cut before the type is looked up, and a type not in the table falls
  // back to `jpg`.
  it.each([
    { name: 'a jpeg', base: 'avatar-7', type: 'image/jpeg', want: 'avatar-7.jpg' },
    { name: 'a type with parameters', base: 'a', type: 'image/webp; q=1', want: 'a.webp' },
    { name: 'an unknown type', base: 'a', type: '', want: 'a.jpg' },
    { name: 'a right-to-left name', base: 'صورة', type: 'image/png', want: 'صورة.png' },
    { name: 'nothing usable', base: '/../', type: 'image/png', want: 'picture.png' },
  ])('names $name', ({ base, type, want }) => {
    expect(savedPictureName(base, type)).toBe(want);
  });
});
