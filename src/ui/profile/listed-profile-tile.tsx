/*
 * Draws one person as a list row, taking the data from a listed profile and handing taps to its
 * owner. The avatar, name and badges are drawn from the inner `profile`, while the level badges
 * read the listed profile itself and show only when it asks for them. The row keeps no state of
 * its own.
 */
import { usePageTexts } from '@/i18n/page-texts';
import { personCardsEn } from '@/i18n/person-cards.en';
import { BADGE_KINDS } from '@/model/badge-kind';
import type { ListedProfile } from '@/model/listed-profile';
import { LevelBadgeRow } from '@/ui/badges/level-badge-row';
import { UserAvatarView, UserBadgeRow, UserNameView } from './profile-views';
import styles from './profile-rows.module.css';

/**
 * The two callbacks belong to separate targets: the pill calls `onAction`, the avatar is given
 * `onAvatarTap`. The row itself has no click handler.
 */
export interface ListedProfileTileProps {
  readonly listedProfile: ListedProfile;
  readonly onAction: () => void;
  readonly onAvatarTap: () => void;
}

/** The small waving hand of the tile's action pill. */
function ActionMark() {
  // Hidden from assistive technology, since the pill around it already carries a full label.
  return (
    <svg width="8" height="9" viewBox="0 0 8 9" aria-hidden="true" className={styles['actionMark']}>
      <path d="M1 8.2 L1 3.2 Q1 2.2 2 2.2 L6.2 2.2 L4.6 0.8 M6.2 2.2 L4.6 3.6" fill="none" stroke="#FEFEFA" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A list tile of a person: avatar, name with level badges, the online dot, the badges and an action pill. */
export function ListedProfileTile({ listedProfile, onAction, onAvatarTap }: ListedProfileTileProps) {
  const { t } = usePageTexts('personCards', personCardsEn);
  const { profile } = listedProfile;
  // Used only in the pill's spoken label; the visible name is drawn by `UserNameView` from the
  // profile. `??` falls back for a null or undefined name, so an empty string stays empty.
  const name = profile.displayName ?? t('personCards.unnamedOwner');
  return (
    <div className={styles['listedTile']} data-testid="listed-profile-tile">
      <UserAvatarView profile={profile} size={45} frameMode={1} frameBox={{ width: 55, height: 55 }} onTap={onAvatarTap} />
      <div className={styles['listedBody']}>
        <div className={styles['listedText']}>
          <div className={styles['listedNameLine']}>
            <span className={styles['shrinkingName']}>
              <UserNameView profile={profile} style={{ color: 'var(--color-gray-92)', fontSize: 15, fontWeight: 600 }} />
            </span>
            {listedProfile.showLevelBadges ? <LevelBadgeRow source={listedProfile} style={{ marginLeft: 5 }} /> : null}
          </div>
          <div className={styles['onlineLine']}>
            <span className={styles['onlineDot']} />
            <span>{t('personCards.online')}</span>
          </div>
          <UserBadgeRow profile={profile} badgeKinds={BADGE_KINDS} />
        </div>
        <button type="button" className={styles['actionPill']} onClick={onAction} aria-label={t('personCards.sayHiTo', { name })}>
          <ActionMark />
          <span>{t('personCards.sayHi')}</span>
        </button>
      </div>
    </div>
  );
}
