// Writes the local backend's decoration frame pictures: two caps and an animated (APNG) middle.
// Run once with `node scripts/make-decoration-pictures.mjs`; the pictures are committed.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'local-backend', 'media', 'decorations');

/**
 * The CRC-32 remainder of each byte value, worked out bit by bit once so that `crc32` needs one
 * lookup per byte. `>>> 0` keeps the entries unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const u32 = (n) => Buffer.from([(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255]);
const u16 = (n) => Buffer.from([(n >>> 8) & 255, n & 255]);
/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers type and data.
 */
const chunk = (type, data) => {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  return Buffer.concat([u32(data.length), body, u32(crc32(body))]);
};
const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
/**
 * 8 bits a channel and colour type 6 (RGBA), which is why `scanlines` writes four bytes a pixel.
 */
const ihdr = (w, h) => chunk('IHDR', Buffer.concat([u32(w), u32(h), Buffer.from([8, 6, 0, 0, 0])]));

/** Raw scanlines (filter 0) of an RGBA picture drawn by `pixel(x, y)`. */
function scanlines(w, h, pixel) {
  const rows = [];
  for (let y = 0; y < h; y++) {
    const row = Buffer.alloc(1 + w * 4);
    for (let x = 0; x < w; x++) row.set(pixel(x, y), 1 + x * 4);
    rows.push(row);
  }
  return deflateSync(Buffer.concat(rows));
}

function png(w, h, pixel) {
  return Buffer.concat([SIGNATURE, ihdr(w, h), chunk('IDAT', scanlines(w, h, pixel)), chunk('IEND', Buffer.alloc(0))]);
}

function apng(w, h, frames, delayMs) {
  const parts = [SIGNATURE, ihdr(w, h), chunk('acTL', Buffer.concat([u32(frames.length), u32(0)]))];
  // `fcTL` and `fdAT` chunks share one running number. Frame 0 uses 0 for its `fcTL` and none for
  // its `IDAT`; frame 1 uses 1 and 2, frame 2 uses 3 and 4.
  let seq = 0;
  frames.forEach((pixel, i) => {
    const fctl = Buffer.concat([u32(seq++), u32(w), u32(h), u32(0), u32(0), u16(delayMs), u16(1000), Buffer.from([0, 0])]);
    parts.push(chunk('fcTL', fctl));
    const data = scanlines(w, h, pixel);
    parts.push(i === 0 ? chunk('IDAT', data) : chunk('fdAT', Buffer.concat([u32(seq++), data])));
  });
  parts.push(chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

const H = 62;
const gold = (t) => [Math.round(255 - 40 * t), Math.round(200 - 80 * t), 40, 255];
const clear = [0, 0, 0, 0];
/** A cap: a rounded gold end on its outer side, a dark band through the middle. */
const cap = (w, left) => (x, y) => {
  // Mirrors x for the left cap, so `dx` grows towards the outer side in both. With w = 40, `cx` is
  // 9: the left cap's corner (0, 0) has `dx` 39 and lies about 43 from the centre, beyond the
  // radius of 31, so it is clear.
  const dx = left ? w - 1 - x : x;
  const r = H / 2;
  const cx = w - r;
  if (dx > cx && Math.hypot(dx - cx, y - r) > r) return clear;
  return y < 6 || y > H - 7 ? gold(y / H) : [60, 20, 70, 235];
};
/**
 * The gold pattern repeats every 16 pixels, the width of the middle picture, so copies laid side
 * by side join without a seam.
 */
const middleFrame = (shift) => (x, y) => (y < 6 || y > H - 7 ? gold(((x + shift) % 16) / 16) : [60 + shift * 8, 20, 70, 235]);

writeFileSync(path.join(out, 'cap-left.png'), png(40, H, cap(40, true)));
writeFileSync(path.join(out, 'cap-right.png'), png(40, H, cap(40, false)));
writeFileSync(path.join(out, 'middle.png'), apng(16, H, [0, 2, 4, 6, 8, 10].map(middleFrame), 16));
