import { motion } from 'motion/react';
import { useEffect, useState } from 'react';
import type { CountdownPollController, WaitEvent } from '@/state/countdown/countdown-poll-controller';

/**
 * A timed wait's countdown: the remaining seconds once a second, fading in over 400 ms; the
 * wait's end goes to `onEnd`. Leaving the view cancels the wait (and its polling).
 */
export function CountdownView(props: { controller: CountdownPollController; target: string; seconds: number; label: (seconds: number) => string; onEnd: (event: WaitEvent) => void }) {
  const { controller, target, seconds } = props;
  const [left, setLeft] = useState(seconds);
  const [onEnd] = useState(() => props.onEnd);
  useEffect(() => {
    const subscription = controller.waitFor(target, seconds).subscribe({
      next: (event) => {
        if (event.type === 'remaining') setLeft(event.seconds);
        else onEnd(event);
      },
      error: () => onEnd({ type: 'timeout' }),
    });
    return () => subscription.unsubscribe();
  }, [controller, target, seconds, onEnd]);
  return (
    <motion.div role="timer" aria-live="off" data-testid="countdown" data-left={left} initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 0.4 }}>
      {props.label(left)}
    </motion.div>
  );
}

/** The ease-out cubic curve of delayed entrances. */
export const ENTRANCE_CURVE = [0.215, 0.61, 0.355, 1] as const;

/** An entrance that waits `delayMs` and then runs 300 ms on the ease-out curve. */
export function DelayedEntrance({ delayMs, children }: { delayMs: number; children: React.ReactNode }) {
  return (
    <motion.div initial={{ opacity: 0, y: 12 }} animate={{ opacity: 1, y: 0 }} transition={{ delay: delayMs / 1000, duration: 0.3, ease: ENTRANCE_CURVE }}>
      {children}
    </motion.div>
  );
}

/** A pulse between 0 and 1 and back, 1.5 s each way, for as long as it is shown. */
export function PulseView({ children }: { children: React.ReactNode }) {
  return (
    <motion.div animate={{ opacity: [0.4, 1] }} transition={{ duration: 1.5, repeat: Infinity, repeatType: 'reverse' }}>
      {children}
    </motion.div>
  );
}
