/*
 * Turns the controller's current item and seconds into a button that hands the item to onOpenCard
 * and leaves the opening to others. The button's own element feeds the covered check, whose answer
 * goes back into the notifier hook to hold redraws. One presence layer fades the whole button with
 * the item, an inner one fades its text. The picture paths here also serve the card.
 */
import { useState } from 'react';
import { AnimatePresence, motion } from 'motion/react';
import { useTranslation } from 'react-i18next';
import type { DropCountdownController, TimedDropItem } from '@/state/countdown/drop-countdown-controller';
import { useCoveredBySheet } from '@/ui/animation/use-covered-by-sheet';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { RemoteImage } from '@/ui/remote-image/remote-image';
import styles from './drops.module.css';

/**
 * The paths are built once, when the module loads, and frozen because the button and the card
 * share the object.
 */
export const DROP_PICTURES = Object.freeze({
  button: appPicturePath('drop-box.svg'),
  close: appPicturePath('drop-close.svg'),
  counting: appPicturePath('drop-clock.svg'),
  ready: appPicturePath('drop-gift.svg'),
});

/**
 * The pending drop's button: the seconds left (at most 99), pulsing, or "Open" once it is due.
 * Nothing while no drop is pending. Under a full sheet it skips the seconds' ticks (and their
 * fades) and shows the time left once uncovered.
 */
export function DropCountdownButton({ drops, onOpenCard }: { drops: DropCountdownController; onOpenCard: (item: TimedDropItem) => void }) {
  const { t } = useTranslation();
  // Kept in state rather than a ref: attaching the element causes another render, and only then
  // can the covered check work on it.
  const [slot, setSlot] = useState<HTMLDivElement | null>(null);
  const { item, remainingSeconds } = useNotifier(drops, useCoveredBySheet(slot));
  const still = useAnimationDisabled();
  // Both null and 0 count as due, which gives the ready label and no pulse.
  const counting = remainingSeconds !== null && remainingSeconds > 0;
  // 150 seconds give 99 and 7 give 7. The number is also the key of the text below, so from 150
  // down to 99 the key stays the same and nothing fades; each later second swaps the text. The
  // spoken label uses the unlimited seconds.
  const shown = counting ? Math.min(99, Math.max(0, remainingSeconds)) : null;
  // The outer presence layer stays mounted without an item; if it went too, the exit fade could
  // not play.
  return (
    <AnimatePresence>
      {item ? (
        <motion.div
          key="drop"
          ref={setSlot}
          className={styles['buttonSlot']}
          initial={{ opacity: 0, scale: 0.6 }}
          animate={{ opacity: 1, scale: 1, transition: { duration: still ? 0 : 0.25, ease: [0.175, 0.885, 0.32, 1.275] } }}
          exit={{ opacity: 0, scale: 0.6, transition: { duration: still ? 0 : 0.25, ease: [0.42, 0, 1, 1] } }}
        >
          <button
            type="button"
            className={styles['button']}
            aria-label={counting ? t('ranking.drop.buttonLabel', { count: remainingSeconds }) : t('ranking.drop.buttonReady')}
            onClick={() => onOpenCard(item)}
            data-testid="drop-button"
          >
            <span className={styles['buttonPicture']} aria-hidden="true">
              <RemoteImage path={DROP_PICTURES.button} size={52} height={39} fit="contain" />
            </span>
            <AnimatePresence mode="wait" initial={false}>
              <motion.span
                key={shown ?? 'open'}
                className={`${styles['buttonText']} ${counting ? styles['pulse'] : ''}`}
                initial={{ opacity: 0 }}
                animate={{ opacity: 1 }}
                exit={{ opacity: 0 }}
                transition={{ duration: still ? 0 : 0.15 }}
                aria-hidden="true"
              >
                {shown ?? t('ranking.drop.open')}
              </motion.span>
            </AnimatePresence>
          </button>
        </motion.div>
      ) : null}
    </AnimatePresence>
  );
}
