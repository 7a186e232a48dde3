/*
 * Draws one person as a row, with the follow button decided by the record's followed flag alone.
 * Only an explicit false brings the button up; null hides it just as true does. The row changes
 * nothing itself: a tap hands the profile to the caller, and the button goes away when a record
 * with a new flag is passed in.
 */
import { usePageTexts } from '@/i18n/page-texts';
import { personCardsEn } from '@/i18n/person-cards.en';
import { BADGE_KINDS, BadgeKind } from '@/model/badge-kind';
import type { ProfileRecord } from '@/model/profile-record';
import { UserAvatarView, UserBadgeRow } from './profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import styles from './profile-rows.module.css';

// Every badge but the level.
const ROW_BADGES = BADGE_KINDS.filter((kind) => kind !== BadgeKind.level);

export interface ProfileRowProps {
  readonly profile: ProfileRecord;
  readonly onFlagTap: (profile: ProfileRecord) => void;
}

/** A 60-high row of a person: avatar, name, badges and, while the person is not followed, a follow button. */
export function ProfileRow({ profile, onFlagTap }: ProfileRowProps) {
  const { t } = usePageTexts('personCards', personCardsEn);
  // Used for the button's accessible label; the visible name is drawn by UserNameView from the
  // profile, so this fallback is not handed to it.
  const name = profile.displayName ?? t('personCards.unnamedOwner');
  return (
    <div className={styles['profileRow']} data-testid="profile-row">
      <UserAvatarView profile={profile} size={52} frameMode={0} constraints={{ maxWidth: 60, maxHeight: 60 }} />
      <div className={styles['rowText']}>
        <div className={styles['rowNameLine']}>
          <UserNameView profile={profile} style={{ color: 'var(--color-white)', fontSize: 18, fontWeight: 600 }} />
          {profile.followed === false ? (
            <button type="button" className={styles['flagButton']} onClick={() => onFlagTap(profile)} aria-label={t('personCards.followName', { name })}>
              {t('personCards.follow')}
            </button>
          ) : null}
        </div>
        <UserBadgeRow profile={profile} badgeKinds={ROW_BADGES} maxLines={1} />
      </div>
    </div>
  );
}
