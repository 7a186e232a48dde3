// Writes the local backend's decoration frame pictures: two caps and an animated (APNG) middle.
// Run once with `node_modules/.bin/tsx scripts/make-decoration-pictures.ts`; the pictures are committed.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { PNG_SIGNATURE, pngChunk } from '../local-backend/lib/png-chunks.ts';

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'local-backend', 'media', 'decorations');

type Rgba = readonly [number, number, number, number];
type Pixel = (x: number, y: number) => Rgba;

/**
 * PNG stores its numbers with the highest byte first: `u32(62)` gives 0, 0, 0, 62.
 */
const u32 = (n: number) => Buffer.from([(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255]);
const u16 = (n: number) => Buffer.from([(n >>> 8) & 255, n & 255]);
const ihdr = (w: number, h: number) => pngChunk('IHDR', Buffer.concat([u32(w), u32(h), Buffer.from([8, 6, 0, 0, 0])]));

/** Raw scanlines (filter 0) of an RGBA picture drawn by `pixel(x, y)`. */
function scanlines(w: number, h: number, pixel: Pixel) {
  const rows: Buffer[] = [];
  for (let y = 0; y < h; y++) {
    // The extra first byte of each row names its filter; `alloc` leaves it 0, so pixels start at
    // offset 1.
    const row = Buffer.alloc(1 + w * 4);
    for (let x = 0; x < w; x++) row.set(pixel(x, y), 1 + x * 4);
    rows.push(row);
  }
  // `deflateSync` writes the zlib format, header and checksum included, which PNG requires; a raw
  // deflate stream would not be readable.
  return deflateSync(Buffer.concat(rows));
}

function png(w: number, h: number, pixel: Pixel) {
  return Buffer.concat([PNG_SIGNATURE, ihdr(w, h), pngChunk('IDAT', scanlines(w, h, pixel)), pngChunk('IEND', Buffer.alloc(0))]);
}

function apng(w: number, h: number, frames: readonly Pixel[], delayMs: number) {
  // `acTL` must come before the first `IDAT` for the file to count as animated. Its second number,
  // 0, means the animation loops without end.
  const parts = [PNG_SIGNATURE, ihdr(w, h), pngChunk('acTL', Buffer.concat([u32(frames.length), u32(0)]))];
  let seq = 0;
  frames.forEach((pixel, i) => {
    // The delay is a fraction of a second, `delayMs` / 1000, so 16 shows a frame for 16 ms. The
    // zeros before it place the frame at the top left corner.
    const fctl = Buffer.concat([u32(seq++), u32(w), u32(h), u32(0), u32(0), u16(delayMs), u16(1000), Buffer.from([0, 0])]);
    parts.push(pngChunk('fcTL', fctl));
    const data = scanlines(w, h, pixel);
    // The first frame is a normal `IDAT`, so a viewer that knows only plain PNG still shows a
    // picture.
    parts.push(i === 0 ? pngChunk('IDAT', data) : pngChunk('fdAT', Buffer.concat([u32(seq++), data])));
  });
  parts.push(pngChunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

const H = 62;
const gold = (t: number): Rgba => [Math.round(255 - 40 * t), Math.round(200 - 80 * t), 40, 255];
const clear: Rgba = [0, 0, 0, 0];
/** A cap: a rounded gold end on its outer side, a dark band through the middle. */
const cap = (w: number, left: boolean): Pixel => (x, y) => {
  const dx = left ? w - 1 - x : x;
  const r = H / 2;
  const cx = w - r;
  if (dx > cx && Math.hypot(dx - cx, y - r) > r) return clear;
  // The gold edges are six rows each: 0 to 5 at the top and 56 to 61 at the bottom. `middleFrame`
  // uses the same limits, so the edges line up where a cap meets the middle; change both together.
  return y < 6 || y > H - 7 ? gold(y / H) : [60, 20, 70, 235];
};
const middleFrame = (shift: number): Pixel => (x, y) => (y < 6 || y > H - 7 ? gold(((x + shift) % 16) / 16) : [60 + shift * 8, 20, 70, 235]);

writeFileSync(path.join(out, 'cap-left.png'), png(40, H, cap(40, true)));
writeFileSync(path.join(out, 'cap-right.png'), png(40, H, cap(40, false)));
// Six frames of 16 ms make a loop of 96 ms, in which the band's red value rises from 60 to 140.
writeFileSync(path.join(out, 'middle.png'), apng(16, H, [0, 2, 4, 6, 8, 10].map(middleFrame), 16));
