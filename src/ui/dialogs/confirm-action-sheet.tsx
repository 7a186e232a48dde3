/*
 * Renders three rows whose taps go to the opener's callbacks, with a guard on the destructive one.
 * A single flag, `confirmArmed`, drives that guard: the caption's fade, the warning's slide,
 * `data-armed` and the description for screen readers all follow from it. The plain and cancel
 * rows neither read nor change it.
 */
import { motion } from 'motion/react';
import { useState } from 'react';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import styles from './confirm-action-sheet.module.css';
import { useSmallViewTexts } from '@/ui/hooks/use-small-view-texts';

export interface ConfirmActionSheetProps {
  readonly onCancel: () => void;
  readonly onPlainAction: () => void;
  /** Fired by the destructive row's second tap (and every tap after it). */
  readonly onConfirmedAction: () => void;
}

/**
 * A bottom sheet of a plain action, a destructive action that needs two taps (the first slides
 * a warning in over its caption) and cancel. It never closes itself: its opener closes it in
 * the callbacks.
 */
export function ConfirmActionSheet({ onCancel, onPlainAction, onConfirmedAction }: ConfirmActionSheetProps) {
  const { t } = useSmallViewTexts();
  const still = useAnimationDisabled();
  // Nothing sets this back to false, so the guard lasts for one mount. An opener that keeps the
  // sheet mounted between showings would show it already armed.
  const [confirmArmed, setConfirmArmed] = useState(false);
  // Motion takes durations in seconds, so 250 ms becomes 0.25. With animation disabled the result
  // is 0 and the caption and warning jump to their end states.
  const seconds = (ms: number) => (still ? 0 : ms / 1000);
  return (
    <div className={styles['sheet']} role="group" aria-label={t('smallViews.confirm.label')} data-testid="confirm-action-sheet">
      <button type="button" className={`${styles['row']} ${styles['plain']}`} onClick={onPlainAction}>
        {t('smallViews.confirm.plain')}
      </button>
      <div className={styles['divider']} aria-hidden="true" />
      <button
        type="button"
        className={`${styles['row']} ${styles['destructive']}`}
        data-armed={confirmArmed || undefined}
        aria-describedby={confirmArmed ? 'confirm-action-warning' : undefined}
        onClick={() => {
          // The flag is read as of the last render, so the tap that arms does not also fire. It
          // stays armed after firing, so `onConfirmedAction` can be called repeatedly until the
          // opener removes the sheet.
          if (confirmArmed) onConfirmedAction();
          else setConfirmArmed(true);
        }}
      >
        <span className={styles['destructiveBox']}>
          <motion.span className={styles['caption']} initial={false} animate={{ opacity: confirmArmed ? 0 : 1 }} transition={{ duration: seconds(200), ease: 'linear' }}>
            {t('smallViews.confirm.destructive')}
          </motion.span>
          <motion.span
            id="confirm-action-warning"
            className={styles['warning']}
            initial={false}
            animate={{ x: confirmArmed ? 0 : 280 }}
            transition={{ duration: seconds(250), ease: 'linear' }}
            aria-hidden={!confirmArmed}
          >
            {t('smallViews.confirm.warning')}
          </motion.span>
        </span>
      </button>
      <div className={styles['gap']} aria-hidden="true" />
      <button type="button" className={`${styles['row']} ${styles['cancel']}`} onClick={onCancel}>
        {t('smallViews.confirm.cancel')}
      </button>
    </div>
  );
}
