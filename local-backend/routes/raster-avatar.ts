import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { inflateSync } from 'node:zlib';
import { circle, fillPolygons, hsl, paintOnGradient, pictureKeep, type Point, type Rgb } from './raster-paint.ts';

/**
 * Avatars as PNG pictures: the drawn avatar's look (a diagonal two-stop gradient, a faint
 * light in the corner, white initials or a head and shoulders) painted into pixels. Browsers
 * decode a raster picture off the page's main thread; an SVG is a document the page itself
 * parses, lays out and paints, which a list of many people's avatars pays for on every scroll.
 */

/** Pixels on each side: sharp at the largest size the app shows a list avatar, on a dense phone. */
const RASTER_AVATAR_PX = 128;
/** The drawn avatar's letters are set by font size; a bold sans capital stands about 0.71 of it. */
const CAP_SHARE = 0.711;
const WHITE: Rgb = [255, 255, 255];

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

const kept = pictureKeep(4000);

/**
 * A PNG avatar of `initials` (none: a head and shoulders) on a gradient around `hueValue`, as
 * the drawn SVG avatar looks. Each is painted once and kept.
 */
export function rasterAvatar(initials: string, hueValue: number): Buffer {
  return kept(`${initials}|${hueValue}`, () => paintAvatar(initials, hueValue));
}

function paintAvatar(initials: string, hueValue: number): Buffer {
  const size = RASTER_AVATAR_PX;
  const unit = size / 100;
  const light = hsl(hueValue, 75, 62);
  const dark = hsl((hueValue + 40) % 360, 70, 42);
  const glow = fillPolygons([circle(82 * unit, 18 * unit, 26 * unit)], size);
  const mark = initials === ''
    ? { coverage: headAndShoulders(size, unit), colour: WHITE, opacity: 0.85 }
    : { coverage: fillPolygons(initialsOutline(initials, (initials.length > 1 ? 34 : 42) * CAP_SHARE * unit, size), size), colour: WHITE, opacity: 1 };
  return paintOnGradient(size, light, dark, [
    { coverage: glow, colour: WHITE, opacity: 0.12 },
    mark,
  ]);
}

/** The mark of an avatar without letters, at 85 % white as the drawn one: a head over a half disc standing on the bottom edge. */
function headAndShoulders(size: number, unit: number): Float32Array {
  const shoulders: Point[] = Array.from({ length: 33 }, (_, i) => [50 * unit + 30 * unit * Math.cos(Math.PI + (i / 32) * Math.PI), 92 * unit + 30 * unit * Math.sin(Math.PI + (i / 32) * Math.PI)] as const);
  return fillPolygons([circle(50 * unit, 40 * unit, 16 * unit), shoulders], size);
}
