import { motion } from 'motion/react';
import { useRef, type ReactNode } from 'react';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useRevealVisibility } from './use-reveal-visibility';

const REVEAL_MS = 400;
const HIDDEN = { opacity: 0, y: 24 };
const SHOWN = { opacity: 1, y: 0 };

type Reveal = 'hidden' | 'instant' | 'animated';

export interface RevealOnScrollProps {
  children: ReactNode;
  /** A disabled view does not start its entrance (it stays hidden until enabled). */
  enabled?: boolean;
  className?: string;
}

/**
 * Plays an entrance once, when at least half of the view has scrolled into its scrolling area.
 *
 * @remarks A view already half visible when it first appears, with the area at its top, shows
 * its end state at once, as it does whenever the device asks for reduced motion.
 */
export function RevealOnScroll({ children, enabled = true, className }: RevealOnScrollProps) {
  const ref = useRef<HTMLDivElement>(null);
  const reduced = useAnimationDisabled();
  const visibility = useRevealVisibility(ref, enabled);
  const reveal: Reveal = visibility === 'hidden' ? 'hidden' : reduced || visibility === 'immediate' ? 'instant' : 'animated';
  const revealed = reveal !== 'hidden';

  const target = revealed || reduced ? SHOWN : HIDDEN;
  return (
    <motion.div
      ref={ref}
      className={className}
      initial={HIDDEN}
      animate={target}
      transition={{ duration: reveal === 'animated' && !reduced ? REVEAL_MS / 1000 : 0, ease: 'easeOut' }}
      data-revealed={revealed || reduced ? 'yes' : 'no'}
    >
      {children}
    </motion.div>
  );
}
