import { cubicBezier } from 'motion';

/** One heart: start as fractions of the box, flight in pixels, size and colour. */
export type HeartSpec = { readonly x: number; readonly y: number; readonly dx: number; readonly dy: number; readonly size: number; readonly color: string };

export const HEART_BURST_MS = 680;

export const HEARTS: readonly HeartSpec[] = Object.freeze([
  { x: -0.08, y: 0.55, dx: -34, dy: -24, size: 10, color: '#FF83B7' },
  { x: 0.06, y: 0.22, dx: -27, dy: -50, size: 9, color: '#FFB7D7' },
  { x: 0.29, y: -0.04, dx: -11, dy: -62, size: 8, color: '#D995FF' },
  { x: 0.68, y: -0.04, dx: 13, dy: -65, size: 9, color: '#FF72B2' },
  { x: 0.91, y: 0.22, dx: 29, dy: -49, size: 10, color: '#E5A5FF' },
  { x: 1.02, y: 0.55, dx: 40, dy: -23, size: 8, color: '#FF8EC8' },
]);

const easeOut = cubicBezier(0, 0, 0.58, 1);
const easeIn = cubicBezier(0.42, 0, 1, 1);
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export type HeartPose = { readonly dx: number; readonly dy: number; readonly rotation: number; readonly opacity: number };

/** Where a heart is at `progress` (0 to 1 of the burst): offset, rotation in radians, opacity. */
export function heartPose(heart: HeartSpec, progress: number): HeartPose {
  const t = easeOut(clamp01(progress));
  const fadeIn = easeIn(clamp01((t - 0.04) / 0.72));
  const fadeOut = easeIn(clamp01((t - 0.64) / 0.36));
  return { dx: heart.dx * t, dy: heart.dy * t, rotation: ((heart.dx + heart.dy) / 90) * t, opacity: fadeIn * (1 - fadeOut) };
}
