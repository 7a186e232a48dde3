/** One point of a drag: where the finger was and when (ms, on the `performance.now()` clock). */
export interface DragSample {
  readonly y: number;
  readonly t: number;
}

/** A release this long after the last move counts as a finger at rest. */
export const RELEASE_REST_MS = 100;

/**
 * The vertical velocity at release (units per ms, negative is up), from the last two moves; 0
 * for fewer than two moves or when the finger rested before it let go.
 */
export function releaseVelocity(samples: readonly DragSample[], releasedAt: number): number {
  const last = samples.at(-1);
  const before = samples.at(-2);
  if (!last || !before || releasedAt - last.t > RELEASE_REST_MS) return 0;
  const dt = last.t - before.t;
  return dt > 0 ? (last.y - before.y) / dt : Math.sign(last.y - before.y);
}

/** Whether a drag released with this vertical velocity was upward (negative is up). */
export function isUpwardRelease(velocityY: number): boolean {
  return velocityY < 0;
}
