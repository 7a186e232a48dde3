import { AnimatePresence, motion } from 'motion/react';
import type { ReactNode } from 'react';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import styles from './switched-block.module.css';

const IN = [0, 0, 0.58, 1] as const;
const OUT = [0.42, 0, 1, 1] as const;

/**
 * Shows `children` under `blockKey`; when the key changes the old block fades out and the new
 * one fades in over 250 ms, stacked in one place.
 */
export function SwitchedBlock({ blockKey, children }: { blockKey: string; children: ReactNode }) {
  const still = useAnimationDisabled();
  return (
    <div className={styles['stack']}>
      <AnimatePresence initial={false}>
        <motion.div
          key={blockKey}
          className={styles['block']}
          initial={{ opacity: 0 }}
          animate={{ opacity: 1, transition: { duration: still ? 0 : 0.25, ease: IN } }}
          exit={{ opacity: 0, transition: { duration: still ? 0 : 0.25, ease: OUT } }}
          data-block={blockKey}
        >
          {children}
        </motion.div>
      </AnimatePresence>
    </div>
  );
}
