import { cubicBezier } from 'motion';
import type { Rect } from './floating-window-geometry';

/** How long the window takes to collapse into its bubble or to come back. */
export const COLLAPSE_MS = 250;
/** The collapse movement's curve. */
export const collapseCurve = cubicBezier(0.645, 0.045, 0.355, 1);
const crossFadeCurve = cubicBezier(0.42, 0, 0.58, 1);

const interval = (t: number, begin: number, end: number): number => Math.min(1, Math.max(0, (t - begin) / (end - begin)));

/** The cross-fade between content (0) and bubble (1) at animation value `t`: the last 28 % of the run. */
export const crossFadeAt = (t: number): number => crossFadeCurve(interval(t, 0.72, 1));

/** Side of the bubble-side close button, and its gap from the window centre when collapsed. */
export const BUBBLE_CLOSE_SIDE = 36;
const BUBBLE_CLOSE_SHIFT = 44;

/** Left offset of the close button beside the bubble, inside a frame of `width`, at animation value `t`. */
export function closeButtonOffset(width: number, t: number): number {
  return (width - BUBBLE_CLOSE_SIDE) / 2 + BUBBLE_CLOSE_SHIFT * interval(t, 0.55, 1);
}

/** The rectangle shown at curve value `c`: from the full window (0) to the docked bubble (1). */
export function blendRect(from: Rect, to: Rect, c: number): Rect {
  const lerp = (a: number, b: number) => a + (b - a) * c;
  return { left: lerp(from.left, to.left), top: lerp(from.top, to.top), right: lerp(from.right, to.right), bottom: lerp(from.bottom, to.bottom) };
}

/** Corner radius and edge feather of the content at curve value `c`: 16 and 18 expanded, 0 and 8 collapsed. */
export function clipAt(c: number): { radius: number; feather: number } {
  return { radius: (1 - c) * 16, feather: 18 - 10 * c };
}

export type GradientStop = { readonly offset: number; readonly alpha: number };

/**
 * The alpha stops of one feathered edge pair over `extent`: four stops for a feather of 8 or
 * less, else ten for a softer ramp.
 */
export function featherStops(feather: number, extent: number): GradientStop[] {
  const e = extent === 0 ? 0 : Math.min(feather, extent / 2) / extent;
  if (feather <= 8) {
    return [
      { offset: 0, alpha: 0 },
      { offset: e, alpha: 1 },
      { offset: 1 - e, alpha: 1 },
      { offset: 1, alpha: 0 },
    ];
  }
  const ramp = [
    [0, 0],
    [0.2, 1 / 3],
    [0.45, 0.7333],
    [0.75, 0.9333],
    [1, 1],
  ] as const;
  return [...ramp.map(([at, alpha]) => ({ offset: at * e, alpha })), ...ramp.toReversed().map(([at, alpha]) => ({ offset: 1 - at * e, alpha }))];
}

/** A CSS gradient of the stops, black at each stop's alpha (for `mask-image`). */
export function featherGradient(direction: 'to right' | 'to bottom', stops: readonly GradientStop[]): string {
  const parts = stops.map((s) => `rgba(0, 0, 0, ${round(s.alpha)}) ${round(s.offset * 100)}%`);
  return `linear-gradient(${direction}, ${parts.join(', ')})`;
}

const round = (v: number): number => Math.round(v * 10_000) / 10_000;
