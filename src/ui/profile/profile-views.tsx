import type { ProfileRecord } from '@/model/profile-record';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { UserNameView } from './user-name-view';
import styles from './profile-views.module.css';

/** The badge pieces a badge line can show, one per kind, in the order asked for. */
export const BADGE_KINDS = [
  'level',
  'markLevel',
  'tier',
  'rank',
  'badge',
  'gradeNumber',
  'valueNumber',
  'extraNumber',
  'styleNumber',
  'shortLabel',
  'fixedLabel',
  'badges',
] as const;
export type BadgeKind = (typeof BADGE_KINDS)[number];

/** The text of one badge piece, or null when the profile has nothing for that kind. */
export function badgeText(profile: ProfileRecord, kind: BadgeKind): string | null {
  if (kind === 'badges') return profile.badges.length > 0 ? profile.badges.join(' · ') : null;
  const value = profile[kind];
  if (value === null || value === '') return null;
  return kind === 'level' ? `Lv ${String(value)}` : String(value);
}

/** A person's round picture; the placeholder shows while it loads or when there is none. */
export function UserAvatarView({ profile, size }: { profile: ProfileRecord; size: number }) {
  return (
    <span className={styles['avatar']} style={{ width: size, height: size }}>
      {profile.picture ? buildRemoteImage(profile.picture, size, { fit: 'cover' }) : <span className={styles['empty']} />}
    </span>
  );
}

/** A person's name on one line, cut with an ellipsis; tappable when `onTap` is given. */
export { UserNameView };

/** The line of a person's badges for the kinds asked for; empty when `hideBadges` is set. */
export function UserBadgeRow({ profile, badgeKinds, maxLines, hideBadges = false }: { profile: ProfileRecord; badgeKinds: readonly BadgeKind[]; maxLines?: number; hideBadges?: boolean }) {
  const pieces = hideBadges ? [] : badgeKinds.flatMap((kind) => {
    const text = badgeText(profile, kind);
    return text === null ? [] : [{ kind, text }];
  });
  return (
    <span className={styles['badges']} style={maxLines ? { WebkitLineClamp: maxLines, lineClamp: maxLines } : undefined}>
      {pieces.map((piece) => (
        <span key={piece.kind} className={styles['badge']} dir="auto">
          {piece.text}
        </span>
      ))}
    </span>
  );
}

/** The shared user views, by the name screens look them up under. */
export const ProfileViews = Object.freeze({ UserAvatarView, UserNameView, UserBadgeRow });
