import { motion } from 'motion/react';
import type { ReactNode } from 'react';
import { EASE_IN_CUBIC, EASE_OUT_BACK, EASE_OUT_CUBIC } from './animation-curves';

type Children = { children: ReactNode; className?: string };

/** Full opacity; with `flag` set it fades in over 900 ms. Without it, it never animates. */
export function FadeView({ flag, children, className }: Children & { flag: boolean }) {
  return (
    <motion.div className={className} initial={false} animate={flag ? { opacity: [0, 1] } : { opacity: 1 }} transition={{ duration: flag ? 0.9 : 0 }}>
      {children}
    </motion.div>
  );
}

/** Fades in over 500 ms as it appears. */
export function FadeInView({ children, className }: Children) {
  return (
    <motion.div className={className} initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 0.5 }}>
      {children}
    </motion.div>
  );
}

/**
 * Pops in over 500 ms (scale 0.2 → 1 with a slight overshoot, opacity eased out) and, when
 * `leaving` is set, fades out over 250 ms, then calls `onLeft`.
 */
export function PopInView({ leaving = false, onLeft, children, className }: Children & { leaving?: boolean; onLeft?: () => void }) {
  return (
    <motion.div
      className={className}
      initial={{ scale: 0.2, opacity: 0 }}
      animate={leaving ? { scale: 1, opacity: 0 } : { scale: 1, opacity: 1 }}
      transition={
        leaving
          ? { opacity: { duration: 0.25, ease: EASE_IN_CUBIC } }
          : { scale: { duration: 0.5, ease: EASE_OUT_BACK }, opacity: { duration: 0.5, ease: EASE_OUT_CUBIC } }
      }
      onAnimationComplete={() => leaving && onLeft?.()}
    >
      {children}
    </motion.div>
  );
}
