import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import styles from './pulsing-label-badge.module.css';

/** One swing of the badge's rhythm, in milliseconds (it repeats back and forth). */
export const PULSE_SWING_MS = 1500;

/** A rhythm shared by several badges (the cards of one list), so they pulse together. */
export interface PulseRhythm {
  /** When the rhythm started, on the `performance.now()` clock. */
  readonly startedAt: number;
}

/** A rhythm that starts now. */
export function startPulseRhythm(): PulseRhythm {
  return { startedAt: performance.now() };
}

export interface PulsingLabelBadgeProps {
  /** Shared with other badges; the badge keeps its own when none is given. */
  readonly rhythm?: PulseRhythm;
  /** Which kind of activity the badge marks. */
  readonly kind?: number;
  readonly children?: ReactNode;
}

/**
 * A view (as a rule an avatar) with a small fixed label centred under it that rises and glows in
 * a repeating rhythm, for users who are, say, live in a room.
 *
 * @remarks The label lets touches through to the view. With animations off it stays still.
 */
export function PulsingLabelBadge({ rhythm, kind = 0, children }: PulsingLabelBadgeProps) {
  const { t } = useTranslation();
  const reduced = useAnimationDisabled();
  const [own] = useState(startPulseRhythm);
  const started = (rhythm ?? own).startedAt;
  // A negative delay puts this badge where the rhythm is now.
  const [delay] = useState(() => -((performance.now() - started) % (2 * PULSE_SWING_MS)));
  return (
    <span className={styles['badge']} data-kind={kind}>
      {children ?? <span className={styles['empty']} />}
      <span className={styles['label']} style={reduced ? { animation: 'none' } : { animationDelay: `${delay.toFixed(0)}ms` }}>
        {t('feed.badge.label')}
      </span>
    </span>
  );
}

