import { useEffect, useState } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { contestEn } from '@/i18n/contest.en';
import type { ProfileRecord } from '@/model/profile-record';
import type { TimedEvent } from '@/state/room/match/timed-event';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { UserAvatarView } from '@/screens/profile/profile-views';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './contest.module.css';

export const TIMED_EVENT_PICTURES = Object.freeze({
  icon: '/icons/contest/event-icon.svg',
  seat: '/icons/contest/event-seat.svg',
  rank: { 1: '/icons/contest/event-rank-1.svg', 2: '/icons/contest/event-rank-2.svg', 3: '/icons/contest/event-rank-3.svg' },
});

/** The share of the total still left, kept between empty and full. */
export function remainingFraction(remaining: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, remaining / total));
}

/** The participants, rebuilt only when the event's list itself changes. */
function useParticipants(event: TimedEvent): readonly ProfileRecord[] {
  const [list, setList] = useState(event.participants);
  useEffect(() => {
    const update = () => setList((old) => (old === event.participants ? old : event.participants));
    event.addListener(update);
    update();
    return () => event.removeListener(update);
  }, [event]);
  return list;
}

/** A running timed event of a room: its icon, the bar of what is left and its three best. */
export function TimedEventStrip({ event, onProfile }: { event: TimedEvent; onProfile: (profile: ProfileRecord) => void }) {
  const { t } = usePageTexts('contest', contestEn);
  const remaining = useNotifier(event.remaining);
  const top = useParticipants(event);
  const fraction = remainingFraction(remaining, event.total);
  return (
    <div className={styles['event']} aria-label={t('contest.event.label')} role="group" data-testid="timed-event-strip">
      {buildRemoteImage(TIMED_EVENT_PICTURES.icon, 40)}
      <div className={styles['eventColumn']}>
        <div className={styles['eventBar']} role="progressbar" aria-valuemin={0} aria-valuemax={event.total} aria-valuenow={remaining}>
          <span className={styles['eventFill']} style={{ width: `${fraction * 100}%` }} />
        </div>
        <div className={styles['eventSlots']}>
          {([3, 2, 1] as const).map((rank) => {
            const profile = top[rank - 1] ?? null;
            return (
              <button
                key={rank}
                type="button"
                className={`${styles['fade']} ${styles['eventSlot']}`}
                data-rank={rank}
                data-filled={profile !== null}
                aria-label={profile ? `${t('contest.event.slot', { rank })}: ${profile.displayName ?? ''}` : t('contest.event.empty', { rank })}
                onClick={() => profile && onProfile(profile)}
              >
                {profile ? (
                  <span className={`${styles['eventAvatar']} ${rank === 1 ? styles['eventFirst'] : ''}`} key={profile.id}>
                    <UserAvatarView profile={profile} size={20} />
                    <span className={styles['eventRank']} aria-hidden="true">
                      {rank === 1 ? buildRemoteImage(TIMED_EVENT_PICTURES.rank[1], 18, { height: 7 }) : buildRemoteImage(TIMED_EVENT_PICTURES.rank[rank], 12.67, { height: 9 })}
                    </span>
                  </span>
                ) : (
                  <span className={styles['eventEmpty']}>{buildRemoteImage(TIMED_EVENT_PICTURES.seat, 20)}</span>
                )}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
