/*
 * Checks the JPEG writer by reading the stored bytes back from a fake store, and the MIME lookup
 * by a table of paths.
 */
import { describe, expect, it } from 'vitest';
import { FakeFileStore } from '@/platform/fakes/fake-file-store';
import { encodeJpegToFile } from './encode-jpeg-to-file';
import { jpegSamplingFactors } from './jpeg-header.test-kit';
import { shareMimeOf } from './share-mime';

describe('encodeJpegToFile', () => {
  it('writes a JPEG whose three colour components are sampled 1×1 (4:4:4)', async () => {
    const files = new FakeFileStore();
    const picture = { width: 4, height: 2, data: new Uint8Array(4 * 2 * 4).fill(200) };
    expect(await encodeJpegToFile(files, 'share/card-1.jpg', picture)).toBe(true);
    const bytes = await files.readBytes('share/card-1.jpg');
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    // Each byte holds the horizontal factor in its high half and the vertical in its low half, so
    // 0x11 is 1×1; halved colour would show 0x22 for the first component.
    expect(jpegSamplingFactors(bytes)).toEqual([0x11, 0x11, 0x11]);
  });
});

describe('shareMimeOf', () => {
  // The upper-case row holds because the extension is lowercased before the lookup.
  it.each([
    { path: 'a/card.jpg', want: 'image/jpeg' },
    { path: 'a/card.PNG', want: 'image/png' },
    { path: 'a/card.webp', want: 'image/webp' },
    { path: 'a/card.txt', want: null },
    { path: 'a/card', want: null },
  ])('$path gives $want', ({ path, want }) => expect(shareMimeOf(path)).toBe(want));
});
