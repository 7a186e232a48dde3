/*
 * Builds small files box by box and checks whether the reader finds a layout in them. Each file is
 * a chain of boxes with a four-byte size, a four-byte type and a body, and broken files must give
 * null rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { readAlphaVideoLayout } from './alpha-video-layout';

const text = (s: string) => new TextEncoder().encode(s);
/**
 * `size` can be set apart from the real length, which is how the tests make a box that lies about
 * where it ends.
 */
function box(type: string, body: Uint8Array, size = 8 + body.byteLength): Uint8Array {
  const bytes = new Uint8Array(8 + body.byteLength);
  new DataView(bytes.buffer).setUint32(0, size);
  bytes.set(text(type), 4);
  bytes.set(body, 8);
  return bytes;
}
const join = (...parts: Uint8Array[]) => new Uint8Array(parts.flatMap((p) => [...p]));
const layout = { info: { w: 90, h: 320, videoW: 180, videoH: 320, rgbFrame: [0, 0, 90, 320], aFrame: [90, 0, 90, 320] } };
const ftyp = box('ftyp', text('isom0000'));
const mdat = box('mdat', new Uint8Array(32));

describe('readAlphaVideoLayout', () => {
  // The last box rows differ in how the size is wrong: 400 runs past the end of the file, while 3
  // is less than the 8-byte header and would leave the reader out of step.
  it.each([
    { name: 'a layout after the media', file: join(ftyp, mdat, box('vapc', text(JSON.stringify(layout)))), found: true },
    { name: 'a layout before the media', file: join(ftyp, box('vapc', text(JSON.stringify(layout))), mdat), found: true },
    { name: 'a plain video', file: join(ftyp, mdat), found: false },
    { name: 'a layout that is not JSON', file: join(ftyp, box('vapc', text('{info'))), found: false },
    { name: 'a layout without its frames', file: join(ftyp, box('vapc', text(JSON.stringify({ info: { w: 1 } })))), found: false },
    { name: 'a box longer than the file', file: join(box('ftyp', text('isom'), 400), box('vapc', text(JSON.stringify(layout)))), found: false },
    { name: 'a zero-sized box', file: join(box('free', new Uint8Array(0), 3), box('vapc', text(JSON.stringify(layout)))), found: false },
    { name: 'an empty file', file: new Uint8Array(0), found: false },
  ])('$name', ({ file, found }) => {
    const read = readAlphaVideoLayout(file);
    expect(read !== null).toBe(found);
    if (found) expect(read?.info['aFrame']).toEqual([90, 0, 90, 320]);
  });

  // The view starts at offset 5. A reader that ignored `byteOffset` would take its first size from
  // the leading zeros, read 0 as "to the end of the file", and miss the layout.
  it('reads a file that sits inside a larger buffer', () => {
    const whole = join(new Uint8Array(5), ftyp, box('vapc', text(JSON.stringify(layout))));
    expect(readAlphaVideoLayout(whole.subarray(5))?.info['w']).toBe(90);
  });
});
