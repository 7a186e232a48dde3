import { usePageTexts } from '@/i18n/page-texts';
import { personCardsEn } from '@/i18n/person-cards.en';
import type { ProfileRecord } from '@/model/profile-record';
import { PulsingLabelBadge } from '@/ui/badges/pulsing-label-badge';
import { UserAvatarView } from './profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import styles from './profile-rows.module.css';

/** A person of a card strip, with what they are doing now when there is something. */
export interface ProfileCardEntry {
  readonly profile: ProfileRecord;
  readonly activityId?: string | null;
}

export interface ProfileCardProps {
  readonly entry: ProfileCardEntry;
  readonly onAvatarTap: () => void;
  readonly onAction: () => void;
  /** Opens what the person is doing now; without it the card shows no activity. */
  readonly onOpenActivity?: (activityId: string) => void;
}

/** A 105 × 150 card of a person: avatar (marked while active), name and an action pill. */
export function ProfileCard({ entry, onAvatarTap, onAction, onOpenActivity }: ProfileCardProps) {
  const { t } = usePageTexts('personCards', personCardsEn);
  const { profile } = entry;
  const activityId = onOpenActivity ? (entry.activityId ?? null) : null;
  const name = profile.displayName ?? t('personCards.unnamedOwner');
  return (
    <div className={styles['profileCard']} data-testid="profile-card">
      {activityId === null ? (
        <UserAvatarView profile={profile} size={64} frameMode={1} frameBox={{ width: 105, height: 100 }} onTap={onAvatarTap} />
      ) : (
        <span className={styles['activityBox']}>
          <PulsingLabelBadge kind={0}>
            <UserAvatarView profile={profile} size={64} frameMode={1} frameBox={{ width: 105, height: 100 }} onTap={() => onOpenActivity?.(activityId)} label={t('personCards.openActivity', { name })} />
          </PulsingLabelBadge>
        </span>
      )}
      <span className={styles['cardName']}>
        <UserNameView profile={profile} style={{ color: 'var(--top-bar-title-color)', fontSize: 14, fontWeight: 600 }} />
      </span>
      <button type="button" className={styles['cardPill']} onClick={onAction} aria-label={t('personCards.followName', { name })}>
        {t('personCards.follow')}
      </button>
    </div>
  );
}
