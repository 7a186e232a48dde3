import type { ReactNode } from 'react';
import { motion } from 'motion/react';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useFixedSound } from './fixed-effect-view';

/** The pulse grows in this long and settles back in `TIMED_EFFECT_BACK_MS`. */
export const TIMED_EFFECT_FORWARD_MS = 500;
export const TIMED_EFFECT_BACK_MS = 250;
const PEAK_SCALE = 1.25;

/**
 * Wraps a control in a timed pulse with its chime: each new `replayKey` plays the chime from its
 * start and swells the control out and back. Without a key it stays still and silent.
 */
export function TimedEffectView({ replayKey, loadSound, children }: { replayKey: string | number | undefined; loadSound: () => Promise<string>; children: ReactNode }) {
  useFixedSound(loadSound, replayKey);
  const reduced = useAnimationDisabled();
  const total = (TIMED_EFFECT_FORWARD_MS + TIMED_EFFECT_BACK_MS) / 1000;
  return (
    <motion.span
      // A new key starts the pulse again from rest.
      key={replayKey ?? 'still'}
      style={{ display: 'inline-flex' }}
      data-testid="timed-effect"
      data-replay={replayKey ?? ''}
      initial={{ scale: 1 }}
      animate={replayKey === undefined || reduced ? { scale: 1 } : { scale: [1, PEAK_SCALE, 1] }}
      transition={{ duration: total, times: [0, TIMED_EFFECT_FORWARD_MS / 1000 / total, 1] }}
    >
      {children}
    </motion.span>
  );
}
