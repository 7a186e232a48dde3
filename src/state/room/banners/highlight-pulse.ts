import { Timer } from '@/core/timer';

export const PULSE_DELAY_MS = 750;
export const PULSE_HOLD_MS = 2250;

/** What the pulse needs of its view: the effect player, the highlight animation and whether it is still shown. */
export interface PulseTarget {
  readonly mounted: () => boolean;
  playEffect(value: unknown): void;
  highlightForward(): void;
  highlightReverse(): void;
}

/**
 * Plays the arrived value's effect, then 750 ms later lights the highlight and 2.25 s after that
 * lets it fade; a view gone meanwhile is left alone.
 */
export async function pulseOnEvent(view: PulseTarget, value: unknown, wait: (ms: number) => Promise<void> = (ms) => Timer.delay(ms)): Promise<void> {
  if (view.mounted()) view.playEffect(value);
  await wait(PULSE_DELAY_MS);
  if (!view.mounted()) return;
  view.highlightForward();
  await wait(PULSE_HOLD_MS);
  if (view.mounted()) view.highlightReverse();
}
