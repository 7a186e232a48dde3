/*
 * Renders the combo lanes as a polite live log, one child for each lane notifier. Each child reads
 * its own notifier, then draws the caller's description beside the running count. When the
 * slide-in ends, the child reports its index back through `markEntered`.
 */
import { motion } from 'motion/react';
import type { ComboBannerLanes, ComboLane } from '@/state/gifts/combo-banner-lanes';
import { useNotifier } from '@/ui/hooks/use-notifier';
import type { ValueNotifier } from '@/core/value-notifier';
import styles from './banners.module.css';

/** The two combo lanes: who sent which item, and the running count. */
export function ComboBannerView({ lanes, describe, label }: { lanes: ComboBannerLanes; describe: (lane: ComboLane) => string; label: string }) {
  return (
    <div className={styles['combo']} data-testid="combo-banner" role="log" aria-label={label} aria-live="polite">
      {lanes.lanes.map((lane, index) => (
        <ComboLaneView key={index} index={index} lane={lane} lanes={lanes} describe={describe} />
      ))}
    </div>
  );
}

function ComboLaneView({ index, lane, lanes, describe }: { index: number; lane: ValueNotifier<ComboLane>; lanes: ComboBannerLanes; describe: (lane: ComboLane) => string }) {
  const shown = useNotifier(lane);
  // Returning null unmounts the element, so the next event mounts a new one and slides in from x
  // -240 again. An event that replaces another in a mounted lane changes the text without a new
  // slide.
  if (!shown.event) return null;
  return (
    <motion.div
      className={styles['comboLane']}
      data-testid={`combo-lane-${index}`}
      initial={{ x: -240, opacity: 0 }}
      animate={{ x: 0, opacity: 1 }}
      transition={{ duration: 0.2 }}
      onAnimationComplete={() => lanes.markEntered(index)}
    >
      <span dir="auto">{describe(shown)}</span>
      <span className={styles['count']} data-testid={`combo-count-${index}`}>
        ×{shown.displayed}
      </span>
    </motion.div>
  );
}
