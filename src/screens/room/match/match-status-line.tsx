/*
 * Joins the match controller's phase and remaining seconds into one line, and draws nothing for a
 * phase without a text.
 */
import { useTranslation } from 'react-i18next';
import { formatMinutesSeconds } from '@/state/common/format-duration';
import { MatchPhase } from '@/state/room/match/match-records';
import { RoomMatchController } from '@/state/room/match/room-match-controller';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import styles from './match-views.module.css';

/**
 * Looked up by the phase's name. Partial makes a missing entry visible to the type checker; a
 * phase left out of this table hides the whole line, clock included.
 */
const PHASE_KEY: Partial<Record<string, string>> = {
  [MatchPhase.waiting.name]: 'roomViews.match.waiting',
  [MatchPhase.mainRound.name]: 'roomViews.match.mainRound',
  [MatchPhase.finalRound.name]: 'roomViews.match.finalRound',
  [MatchPhase.finished.name]: 'roomViews.match.finished',
};

/** The match's stage and the time left in it, while a match is on. */
export function MatchStatusLine({ match }: { match?: Pick<RoomMatchController, 'phase' | 'secondsLeft'> }) {
  const { t } = useTranslation();
  const controller = useService<Pick<RoomMatchController, 'phase' | 'secondsLeft'>>(RoomMatchController, match);
  const phase = useNotifier(controller.phase);
  const seconds = useNotifier(controller.secondsLeft);
  const key = PHASE_KEY[phase.name];
  if (!key) return null;
  // Only null drops the clock, so 0 seconds is still shown. With aria-live off, screen readers
  // don't announce each tick.
  return (
    <p className={styles['status']} role="timer" aria-live="off" data-testid="match-countdown" data-phase={phase.name}>
      <span>{t(key)}</span>
      {seconds !== null && <span className={styles['seconds']}>{formatMinutesSeconds(seconds)}</span>}
    </p>
  );
}
