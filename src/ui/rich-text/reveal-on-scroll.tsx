import { motion } from 'motion/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';

const REVEAL_MS = 400;
const HIDDEN = { opacity: 0, y: 24 };
const SHOWN = { opacity: 1, y: 0 };

/** The nearest ancestor that scrolls, or null for the page itself. */
function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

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
  const [reveal, setReveal] = useState<Reveal>('hidden');
  const revealed = reveal !== 'hidden';

  useEffect(() => {
    const element = ref.current;
    if (!element || revealed || !enabled) return;
    const root = scrollParentOf(element);
    let first = true;
    const observer = new IntersectionObserver(
      (records) => {
        const immediate = first;
        first = false;
        if (!records.some((r) => r.intersectionRatio >= 0.5)) return;
        observer.disconnect();
        const atTop = (root ? root.scrollTop : window.scrollY) <= 0;
        setReveal(reduced || (immediate && atTop) ? 'instant' : 'animated');
      },
      { root, threshold: [0, 0.5, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [revealed, enabled, reduced]);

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
