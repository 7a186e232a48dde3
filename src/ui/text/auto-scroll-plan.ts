import type { AutoScrollText } from './auto-scroll-settings';

/** One run of an auto-scrolling row: where the text starts and ends, and how long it takes. */
export interface AutoScrollPlan {
  /** Offsets of the text from the row's start, in units. */
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  /** Share of the run at full speed before the deceleration ramp. */
  readonly linearShare: number;
  /** Offset of the second copy after the first (text width + gap), when the row repeats. */
  readonly repeatOffset: number;
}

/**
 * The run of a row of `textWidth` in a row of `width`: the text starts at −`offset` (a negative
 * offset of the row's width starts it just beyond the end), moves left at `speed` through all
 * its passes, and slows to a stop over the deceleration ramp (covering half the distance it
 * would at full speed). Endless rows (no cycle count) plan one pass and start again.
 */
export function autoScrollPlan(settings: Pick<AutoScrollText, 'offset' | 'speed' | 'gap' | 'cycleCount' | 'decelerationMs'>, textWidth: number): AutoScrollPlan {
  const rounds = Math.max(1, settings.cycleCount ?? 1);
  const from = -settings.offset;
  const distance = Math.max(0, from + rounds * textWidth + (rounds - 1) * settings.gap);
  const speed = Math.max(1, settings.speed);
  const ramp = settings.cycleCount === null ? 0 : Math.max(0, settings.decelerationMs);
  const rampDistance = Math.min(distance, (speed * ramp) / 2000);
  const linearMs = ((distance - rampDistance) / speed) * 1000;
  const rampMs = rampDistance === 0 ? 0 : (rampDistance * 2000) / speed;
  const durationMs = linearMs + rampMs;
  return { from, to: from - distance, durationMs, linearShare: durationMs === 0 ? 1 : linearMs / durationMs, repeatOffset: textWidth + settings.gap };
}
