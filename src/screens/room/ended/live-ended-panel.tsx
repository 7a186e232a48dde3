import { useCallback } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { liveEndedEn } from '@/i18n/live-ended.en';
import type { ProfileRecord } from '@/model/profile-record';
import { formatMinutesSeconds } from '@/state/common/format-duration';
import { fetchLiveStats, type LiveStats } from '@/state/room/live-stats';
import { PillButton } from '@/ui/buttons/pill-button';
import { UserAvatarView, UserBadgeRow } from '@/screens/profile/profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import { BadgeKind } from '@/model/badge-kind';
import { coverImage375By667 } from '@/ui/remote-image/shared-pictures';
import styles from './live-ended-panel.module.css';
import { usePromiseValue } from '@/ui/hooks/use-promise-value';

const LEVEL_ONLY = [BadgeKind.level];

export interface LiveEndedPanelProps {
  readonly host: ProfileRecord;
  /** None when the request gave none. */
  readonly stats: LiveStats | null;
  /** Leaves the room and closes its page. */
  readonly onLeave: () => void;
}

/** Covers a room whose broadcast ended: the host, how long it was live, and the way out. */
export function LiveEndedPanel({ host, stats, onLeave }: LiveEndedPanelProps) {
  const { t } = usePageTexts('liveEnded', liveEndedEn);
  return (
    <section className={styles['panel']} aria-label={t('liveEnded.label')} data-testid="live-ended-panel">
      <div className={styles['cover']} aria-hidden="true">
        {coverImage375By667()}
      </div>
      <div className={styles['column']}>
        <span className={styles['aboveHost']} />
        <div className={styles['host']}>
          <UserAvatarView profile={host} size={80} />
          <div className={styles['nameRow']}>
            <UserNameView profile={host} style={{ fontSize: 20, fontWeight: 400, color: 'var(--color-gray-92)' }} />
            <UserBadgeRow profile={host} badgeKinds={LEVEL_ONLY} />
          </div>
        </div>
        <span className={styles['belowHost']} />
        {stats ? (
          <div className={styles['stats']}>
            <p className={styles['pill']}>
              <span>{t('liveEnded.duration')}</span>
              <b className={styles['duration']} data-testid="live-duration">
                {formatMinutesSeconds(stats.liveSeconds)}
              </b>
            </p>
            <p className={styles['caption']}>{t('liveEnded.caption')}</p>
          </div>
        ) : (
          <p className={styles['noStats']} role="status">
            {t('liveEnded.noStats')}
          </p>
        )}
        <span className={styles['aboveLeave']} />
        <PillButton enabled height={52} colour="#DDDDDD" labelStyle={{ fontSize: 18, fontWeight: 600, color: '#242424', letterSpacing: 0.6 }} label={t('liveEnded.leave')} onPressed={onLeave} />
        <span className={styles['belowLeave']} />
      </div>
    </section>
  );
}

/** Asks for the ended broadcast's statistics, then shows the panel (nothing before the answer). */
export function LiveEndedRoom({ roomId, host, onLeave, loadStats = fetchLiveStats }: { roomId: string; host: ProfileRecord; onLeave: () => void; loadStats?: (roomId: string) => Promise<LiveStats | null> }) {
  const stats = usePromiseValue(useCallback(() => loadStats(roomId), [roomId, loadStats]));
  if (stats.status === 'pending') return null;
  return <LiveEndedPanel host={host} stats={stats.status === 'done' ? stats.value : null} onLeave={onLeave} />;
}
