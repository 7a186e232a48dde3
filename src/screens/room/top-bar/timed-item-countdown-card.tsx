/*
 * Draws the remaining seconds of a timed item as a line that follows the source's notifier, and
 * swaps it for the ready text at the end. It only reads the source; starting or resetting the
 * countdown happens elsewhere.
 */
import { useTranslation } from 'react-i18next';
import { formatMinutesSeconds } from '@/state/common/format-duration';
import type { TimedItemSource } from '@/state/room/timed-item';
import { RoomCompanionController } from '@/state/room/room-companion-controller';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useAdaptiveDialogWidth } from '@/ui/layout/adaptive-dialog-width';
import styles from './room-top-bar.module.css';

/** The card the timed-item button opens while its countdown runs: the time left, or "ready". */
export function TimedItemCountdownCard({ source }: { source?: TimedItemSource }) {
  const { t } = useTranslation();
  // Typed as the narrow TimedItemSource, so the card depends on nothing else of the controller.
  const timed = useService<TimedItemSource>(RoomCompanionController, source);
  const remaining = useNotifier(timed.remainingSeconds);
  const width = useAdaptiveDialogWidth();
  // The switch is at 1: a value of 1 still shows the timer, while 0 or less shows the ready text.
  return (
    <div className={styles['card']} style={{ width }} data-testid="timed-item-card">
      {remaining < 1 ? (
        <p className={styles['ready']}>{t('roomViews.countdown.ready')}</p>
      ) : (
        <p className={styles['countdownLine']} role="timer">
          <span>{t('roomViews.countdown.lead')}</span>
          <span className={styles['time']}>{formatMinutesSeconds(remaining)}</span>
          <span>{t('roomViews.countdown.trail')}</span>
        </p>
      )}
    </div>
  );
}
