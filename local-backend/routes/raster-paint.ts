import { deflateSync } from 'node:zlib';
import { PNG_SIGNATURE, pngChunk } from '../lib/png-chunks.ts';

/**
 * The pieces the stand-in's raster pictures are painted with: polygon coverage with smooth
 * edges, circles, curves, HSL colours, a square RGB picture's PNG bytes and a bounded keep.
 */

export type Point = readonly [number, number];
export type Rgb = readonly [number, number, number];

/** Samples per pixel on each axis, for smooth edges. */
const SAMPLES = 4;

/** A square opaque RGB picture as PNG bytes. */
export function encodePng(size: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc(size * (size * 3 + 1));
  for (let y = 0; y < size; y++) raw.set(rgb.subarray(y * size * 3, (y + 1) * size * 3), y * (size * 3 + 1) + 1);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([PNG_SIGNATURE, pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(raw)), pngChunk('IEND', Buffer.alloc(0))]);
}

/** Coverage of polygons (non-zero winding) on the sample grid, `SAMPLES` per pixel on each axis. */
export function fillPolygons(polygons: readonly (readonly Point[])[], size: number): Float32Array {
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
export const circle = (cx: number, cy: number, r: number, steps = 64): Point[] =>
  Array.from({ length: steps }, (_, i) => [cx + r * Math.cos((i / steps) * 2 * Math.PI), cy + r * Math.sin((i / steps) * 2 * Math.PI)] as const);

/** The points of a quadratic curve after its start, flattened into `steps` lines. */
export function quadratic(from: Point, control: Point, to: Point, steps = 24): Point[] {
  return Array.from({ length: steps }, (_, i) => {
    const t = (i + 1) / steps;
    const u = 1 - t;
    return [u * u * from[0] + 2 * u * t * control[0] + t * t * to[0], u * u * from[1] + 2 * u * t * control[1] + t * t * to[1]] as const;
  });
}

/** An HSL colour (hue in degrees, saturation and lightness in percent) as RGB bytes. */
export function hsl(h: number, s: number, l: number): Rgb {
  const a = (s / 100) * Math.min(l / 100, 1 - l / 100);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l / 100 - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Painted pictures by key, each painted once; at `max` the keep starts over rather than grow. */
export function pictureKeep(max: number): (key: string, paint: () => Buffer) => Buffer {
  const kept = new Map<string, Buffer>();
  return (key, paint) => {
    const found = kept.get(key);
    if (found) return found;
    const png = paint();
    if (kept.size >= max) kept.clear();
    kept.set(key, png);
    return png;
  };
}

/** A layer over a picture: `colour` at `opacity` wherever `coverage` (0 to 1 a pixel) says. */
export interface PaintLayer {
  readonly coverage: Float32Array;
  readonly colour: Rgb;
  readonly opacity: number;
}

/**
 * A square picture's PNG: a gradient from `light` in the top-left corner to `dark` in the
 * bottom-right one, as an SVG's diagonal two-stop gradient runs, with `layers` over it in order.
 */
export function paintOnGradient(size: number, light: Rgb, dark: Rgb, layers: readonly PaintLayer[]): Buffer {
  const rgb = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = y * size + x;
      const t = (x + y + 1) / (2 * size);
      for (let c = 0; c < 3; c++) {
        let v = light[c]! + (dark[c]! - light[c]!) * t;
        for (const layer of layers) v += (layer.colour[c]! - v) * layer.opacity * Math.min(1, layer.coverage[i]!);
        rgb[i * 3 + c] = Math.round(v);
      }
    }
  }
  return encodePng(size, rgb);
}
