import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { deflateSync, inflateSync } from 'node:zlib';
import { PNG_SIGNATURE, pngChunk } from '../lib/png-chunks.ts';

/**
 * Avatars as PNG pictures: the drawn avatar's look (a diagonal two-stop gradient, a faint
 * light in the corner, white initials or a head and shoulders) painted into pixels. Browsers
 * decode a raster picture off the page's main thread; an SVG is a document the page itself
 * parses, lays out and paints, which a list of many people's avatars pays for on every scroll.
 */

/** Pixels on each side: sharp at the largest size the app shows a list avatar, on a dense phone. */
const RASTER_AVATAR_PX = 128;
/** Samples per pixel on each axis, for smooth edges. */
const SAMPLES = 4;
/** The drawn avatar's letters are set by font size; a bold sans capital stands about 0.71 of it. */
const CAP_SHARE = 0.711;

type Point = readonly [number, number];
type Rgb = readonly [number, number, number];

// --- PNG --------------------------------------------------------------------------------------

/** An opaque RGB picture as PNG bytes. */
function encodePng(size: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc(size * (size * 3 + 1));
  for (let y = 0; y < size; y++) raw.set(rgb.subarray(y * size * 3, (y + 1) * size * 3), y * (size * 3 + 1) + 1);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([PNG_SIGNATURE, pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(raw)), pngChunk('IEND', Buffer.alloc(0))]);
}

// --- Glyph outlines from the app's own bold face (WOFF 1.0, TrueType outlines) ------------------

interface Face {
  readonly unitsPerEm: number;
  readonly capHeight: number;
  /** A glyph's outline (contours of points in font units, y up) and advance, by character. */
  glyph(char: string): { contours: Point[][]; advance: number } | null;
}

function readWoff(bytes: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>();
  const count = bytes.readUInt16BE(12);
  for (let i = 0; i < count; i++) {
    const at = 44 + i * 20;
    const tag = bytes.toString('latin1', at, at + 4);
    const offset = bytes.readUInt32BE(at + 4);
    const compressed = bytes.readUInt32BE(at + 8);
    const length = bytes.readUInt32BE(at + 12);
    const data = bytes.subarray(offset, offset + compressed);
    tables.set(tag, compressed < length ? inflateSync(data) : Buffer.from(data));
  }
  return tables;
}

/** Glyph ids of the Basic Multilingual Plane, from a format 4 character map. */
function cmapOf(cmap: Buffer): (code: number) => number {
  const count = cmap.readUInt16BE(2);
  let sub = -1;
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    const offset = cmap.readUInt32BE(8 + i * 8);
    if (cmap.readUInt16BE(offset) === 4 && (platform === 3 || platform === 0) && encoding <= 1) sub = offset;
  }
  if (sub < 0) return () => 0;
  const segments = cmap.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;
  return (code) => {
    for (let s = 0; s < segments; s++) {
      if (cmap.readUInt16BE(ends + s * 2) < code) continue;
      const start = cmap.readUInt16BE(starts + s * 2);
      if (start > code) return 0;
      const delta = cmap.readInt16BE(deltas + s * 2);
      const range = cmap.readUInt16BE(ranges + s * 2);
      if (range === 0) return (code + delta) & 0xffff;
      const id = cmap.readUInt16BE(ranges + s * 2 + range + (code - start) * 2);
      return id === 0 ? 0 : (id + delta) & 0xffff;
    }
    return 0;
  };
}

/** A simple glyph's contours with the implied on-curve points filled in, quadratic curves flattened. */
function simpleGlyph(glyf: Buffer, at: number): Point[][] {
  const contourCount = glyf.readInt16BE(at);
  if (contourCount <= 0) return [];
  const ends: number[] = [];
  for (let i = 0; i < contourCount; i++) ends.push(glyf.readUInt16BE(at + 10 + i * 2));
  const points = (ends.at(-1) ?? -1) + 1;
  let p = at + 10 + contourCount * 2;
  p += 2 + glyf.readUInt16BE(p);
  const flags: number[] = [];
  while (flags.length < points) {
    const flag = glyf.readUInt8(p++);
    flags.push(flag);
    if (flag & 8) for (let r = glyf.readUInt8(p++); r > 0; r--) flags.push(flag);
  }
  const coords = (short: number, same: number): number[] => {
    const out: number[] = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & short) {
        const d = glyf.readUInt8(p++);
        value += flag & same ? d : -d;
      } else if (!(flag & same)) {
        value += glyf.readInt16BE(p);
        p += 2;
      }
      out.push(value);
    }
    return out;
  };
  const xs = coords(2, 16);
  const ys = coords(4, 32);
  const contours: Point[][] = [];
  let first = 0;
  for (const end of ends) {
    const raw = Array.from({ length: end - first + 1 }, (_, i) => ({ x: xs[first + i] ?? 0, y: ys[first + i] ?? 0, on: ((flags[first + i] ?? 0) & 1) === 1 }));
    first = end + 1;
    contours.push(flatten(raw));
  }
  return contours;
}

function flatten(raw: ReadonlyArray<{ x: number; y: number; on: boolean }>): Point[] {
  if (raw.length === 0) return [];
  // Start on an on-curve point (or the midpoint of two off-curve ones).
  const startAt = raw.findIndex((q) => q.on);
  const ring = startAt < 0 ? raw : [...raw.slice(startAt), ...raw.slice(0, startAt)];
  const start = ring[0]!;
  const begin = start.on ? start : { x: (start.x + ring.at(-1)!.x) / 2, y: (start.y + ring.at(-1)!.y) / 2, on: true };
  const out: Point[] = [[begin.x, begin.y]];
  let from: Point = [begin.x, begin.y];
  let control: Point | null = null;
  const curveTo = (c: Point, to: Point) => {
    for (let s = 1; s <= 6; s++) {
      const t = s / 6;
      const u = 1 - t;
      out.push([u * u * from[0] + 2 * u * t * c[0] + t * t * to[0], u * u * from[1] + 2 * u * t * c[1] + t * t * to[1]]);
    }
    from = to;
  };
  for (const q of [...ring.slice(start.on ? 1 : 0), begin]) {
    const at: Point = [q.x, q.y];
    if (q.on) {
      if (control) curveTo(control, at);
      else {
        out.push(at);
        from = at;
      }
      control = null;
    } else {
      if (control) curveTo(control, [(control[0] + q.x) / 2, (control[1] + q.y) / 2]);
      control = at;
    }
  }
  return out;
}

function loadFace(): Face {
  const require = createRequire(import.meta.url);
  const tables = readWoff(readFileSync(require.resolve('@fontsource/roboto/files/roboto-latin-700-normal.woff')));
  const table = (tag: string) => {
    const found = tables.get(tag);
    if (!found) throw new Error(`the avatar face lacks its ${tag} table`);
    return found;
  };
  const head = table('head');
  const glyf = table('glyf');
  const loca = table('loca');
  const hmtx = table('hmtx');
  const longMetrics = table('hhea').readUInt16BE(34);
  const longOffsets = head.readInt16BE(50) === 1;
  const offsetOf = (id: number) => (longOffsets ? loca.readUInt32BE(id * 4) : loca.readUInt16BE(id * 2) * 2);
  const idOf = cmapOf(table('cmap'));
  const os2 = tables.get('OS/2');
  const unitsPerEm = head.readUInt16BE(18);
  return {
    unitsPerEm,
    capHeight: os2 && os2.length >= 90 ? os2.readInt16BE(88) : unitsPerEm * 0.7,
    glyph(char) {
      const id = idOf(char.codePointAt(0) ?? 0);
      if (id === 0) return null;
      const advance = hmtx.readUInt16BE(Math.min(id, longMetrics - 1) * 4);
      const at = offsetOf(id);
      return { contours: at === offsetOf(id + 1) ? [] : simpleGlyph(glyf, at), advance };
    },
  };
}

let face: Face | null = null;

// --- Painting ---------------------------------------------------------------------------------

/** Coverage of polygons (non-zero winding) on the sample grid, `SAMPLES` per pixel on each axis. */
function fillPolygons(polygons: readonly (readonly Point[])[], size: number): Float32Array {
  const grid = size * SAMPLES;
  const coverage = new Float32Array(size * size);
  const crossings: Array<{ x: number; winding: number }> = [];
  for (let sy = 0; sy < grid; sy++) {
    const y = (sy + 0.5) / SAMPLES;
    crossings.length = 0;
    for (const polygon of polygons) {
      for (let i = 0; i < polygon.length; i++) {
        const [x0, y0] = polygon[i]!;
        const [x1, y1] = polygon[(i + 1) % polygon.length]!;
        if (y0 === y1 || y < Math.min(y0, y1) || y >= Math.max(y0, y1)) continue;
        crossings.push({ x: x0 + ((y - y0) / (y1 - y0)) * (x1 - x0), winding: y1 > y0 ? 1 : -1 });
      }
    }
    crossings.sort((a, b) => a.x - b.x);
    let winding = 0;
    for (let c = 0; c < crossings.length - 1; c++) {
      winding += crossings[c]!.winding;
      if (winding === 0) continue;
      const from = Math.max(0, Math.ceil(crossings[c]!.x * SAMPLES - 0.5));
      const to = Math.min(grid - 1, Math.floor(crossings[c + 1]!.x * SAMPLES - 0.5));
      for (let sx = from; sx <= to; sx++) coverage[Math.floor(sy / SAMPLES) * size + Math.floor(sx / SAMPLES)]! += 1 / (SAMPLES * SAMPLES);
    }
  }
  return coverage;
}

/** A circle as a polygon, in picture pixels. */
const circle = (cx: number, cy: number, r: number, steps = 64): Point[] => Array.from({ length: steps }, (_, i) => [cx + r * Math.cos((i / steps) * 2 * Math.PI), cy + r * Math.sin((i / steps) * 2 * Math.PI)] as const);

/** The initials' outlines centred on the picture, their cap height `capPx` pixels. */
function initialsOutline(initials: string, capPx: number, size: number): Point[][] {
  face ??= loadFace();
  const f = face;
  const scale = capPx / f.capHeight;
  const glyphs = [...initials].map((char) => f.glyph(char)).filter((g) => g !== null);
  const width = glyphs.reduce((sum, g) => sum + g.advance, 0) * scale;
  let pen = (size - width) / 2;
  const baseline = (size + capPx) / 2;
  const out: Point[][] = [];
  for (const g of glyphs) {
    const left = pen;
    for (const contour of g.contours) out.push(contour.map(([x, y]) => [left + x * scale, baseline - y * scale] as const));
    pen += g.advance * scale;
  }
  return out;
}

/** An HSL colour (hue in degrees, saturation and lightness in percent) as RGB bytes. */
function hsl(h: number, s: number, l: number): Rgb {
  const a = (s / 100) * Math.min(l / 100, 1 - l / 100);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l / 100 - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const cache = new Map<string, Buffer>();
const CACHE_MAX = 4000;

/**
 * A PNG avatar of `initials` (none: a head and shoulders) on a gradient around `hueValue`, as
 * the drawn SVG avatar looks. Each is painted once and kept.
 */
export function rasterAvatar(initials: string, hueValue: number): Buffer {
  const key = `${initials}|${hueValue}`;
  const kept = cache.get(key);
  if (kept) return kept;
  const size = RASTER_AVATAR_PX;
  const unit = size / 100;
  const light = hsl(hueValue, 75, 62);
  const dark = hsl((hueValue + 40) % 360, 70, 42);
  const glow = fillPolygons([circle(82 * unit, 18 * unit, 26 * unit)], size);
  const mark = initials === '' ? headAndShoulders(size, unit) : fillPolygons(initialsOutline(initials, (initials.length > 1 ? 34 : 42) * CAP_SHARE * unit, size), size);
  const rgb = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = y * size + x;
      // The gradient runs from the top-left corner to the bottom-right one.
      const t = (x + y + 1) / (2 * size);
      for (let c = 0; c < 3; c++) {
        let v = light[c]! + (dark[c]! - light[c]!) * t;
        v += (255 - v) * 0.12 * Math.min(1, glow[i]!);
        v += (255 - v) * Math.min(1, mark[i]!);
        rgb[i * 3 + c] = Math.round(v);
      }
    }
  }
  const png = encodePng(size, rgb);
  if (cache.size >= CACHE_MAX) cache.clear();
  cache.set(key, png);
  return png;
}

/** The mark of an avatar without letters, at 85 % white as the drawn one: a head over a half disc standing on the bottom edge. */
function headAndShoulders(size: number, unit: number): Float32Array {
  const shoulders: Point[] = Array.from({ length: 33 }, (_, i) => [50 * unit + 30 * unit * Math.cos(Math.PI + (i / 32) * Math.PI), 92 * unit + 30 * unit * Math.sin(Math.PI + (i / 32) * Math.PI)] as const);
  return fillPolygons([circle(50 * unit, 40 * unit, 16 * unit), shoulders], size).map((v) => Math.min(1, v) * 0.85);
}
