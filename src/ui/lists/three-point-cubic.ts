import { cubicBezier } from 'motion';

type Point = readonly [number, number];

/**
 * An easing made of two cubic curves joined at `mid`: the first runs from (0, 0) to `mid` with
 * control points `a1` and `b1`, the second from `mid` to (1, 1) with `a2` and `b2`.
 */
export function threePointCubic(a1: Point, b1: Point, mid: Point, a2: Point, b2: Point): (t: number) => number {
  const [mx, my] = mid;
  const first = cubicBezier(a1[0] / mx, a1[1] / my, b1[0] / mx, b1[1] / my);
  const sx = 1 - mx;
  const sy = 1 - my;
  const second = cubicBezier((a2[0] - mx) / sx, (a2[1] - my) / sy, (b2[0] - mx) / sx, (b2[1] - my) / sy);
  return (t) => (t < mx ? first(t / mx) * my : second((t - mx) / sx) * sy + my);
}

/** The emphasised ease of the item list's return to its start. */
export const emphasizedEase = threePointCubic([0.056, 0.024], [0.108, 0.3085], [0.198, 0.541], [0.3655, 1.0], [0.5465, 0.989]);
