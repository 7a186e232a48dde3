/*
 * Shows a club's name beside its level; the name takes its direction from its own text, and the
 * level carries a translated label.
 */
import { useTranslation } from 'react-i18next';
import type { ProfileRecord } from '@/model/profile-record';
import styles from './club-badge.module.css';

export interface ClubBadgeProps {
  /** The person wearing the badge. */
  readonly member: ProfileRecord;
  readonly clubName: string;
  readonly level: number;
}

/** A club's badge: its name and level (at least 1). */
export function ClubBadge({ clubName, level }: ClubBadgeProps) {
  const { t } = useTranslation();
  // Clamped once for both the visible text and the label, so level 0 reads as 1 in each.
  const shown = Math.max(1, level);
  return (
    <span className={styles['badge']} data-testid="club-badge">
      <span className={styles['name']} dir="auto">
        {clubName}
      </span>
      <span className={styles['level']} aria-label={t('views.clubBadge', { name: clubName, level: shown })}>
        Lv{shown}
      </span>
    </span>
  );
}
