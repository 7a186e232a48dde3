import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useLateTexts } from '@/i18n/use-late-texts';
import type { ProfileRecord } from '@/model/profile-record';
import type { BadgeKind } from '@/model/badge-kind';
import { DecoratedAvatar, type DecoratedAvatarProps } from '@/screens/profile/decorations/decorated-avatar';
import { BadgeView } from '@/screens/profile/decorations/badge-view';
import { isBadgeShown, type BadgeRankRecord, type BadgeTagRecord } from '@/screens/profile/decorations/badge-view-rules';
import styles from './profile-views.module.css';

/** A person's round picture with its decoration frame and badge (the decorated avatar). */
export function UserAvatarView({ profile, size, small = false, ...rest }: { profile: ProfileRecord; size: number } & Omit<DecoratedAvatarProps, 'user' | 'size'>) {
  return <DecoratedAvatar user={profile} size={size} small={small} {...rest} />;
}

/** A person's name on one line, cut with an ellipsis; tappable when `onTap` is given. */

export interface UserBadgeRowProps {
  readonly profile: ProfileRecord;
  /** The badges to show, in this order. */
  readonly badgeKinds: readonly BadgeKind[];
  readonly hideBadges?: boolean;
  readonly maxLines?: number;
  /** Fixed line height, in units. */
  readonly lineHeight?: number;
  readonly rank?: BadgeRankRecord | null;
  readonly tag?: BadgeTagRecord | null;
  readonly textAlign?: 'start' | 'center' | 'end';
  readonly onBadgeTap?: (kind: BadgeKind) => void;
  /** Top, right, bottom, left; applied only when all four are 0 or more. */
  readonly insets?: readonly [number, number, number, number];
}

/** The line of a person's badges for the kinds asked for; empty (and without insets) when `hideBadges` is set. */
export function UserBadgeRow({ profile, badgeKinds, hideBadges = false, maxLines, lineHeight, rank, tag, textAlign = 'start', onBadgeTap, insets }: UserBadgeRowProps) {
  useLateTexts('profile');
  const padded = !hideBadges && insets !== undefined && insets.every((inset) => inset >= 0);
  const style: CSSProperties = {
    textAlign,
    justifyContent: textAlign === 'center' ? 'center' : textAlign === 'end' ? 'flex-end' : 'flex-start',
    ...(maxLines ? { maxHeight: maxLines * (lineHeight ?? 22), overflow: 'hidden' } : {}),
    ...(lineHeight ? { lineHeight: `${lineHeight}px` } : {}),
    ...(padded && insets ? { padding: insets.map((inset) => `${inset}px`).join(' ') } : {}),
  };
  return (
    <span className={styles['badges']} style={style} data-testid="user-badge-row">
      {hideBadges ? null : <Badges profile={profile} badgeKinds={badgeKinds} rank={rank ?? null} tag={tag ?? null} onBadgeTap={onBadgeTap} />}
    </span>
  );
}

/**
 * The badges the person has, of the kinds asked for. Kinds without their data are left out before
 * any view is made for them, and only tappable badges bind the translation their names come from:
 * a list row draws no more than it shows.
 */
function Badges({ profile, badgeKinds, rank, tag, onBadgeTap }: { profile: ProfileRecord; badgeKinds: readonly BadgeKind[]; rank: BadgeRankRecord | null; tag: BadgeTagRecord | null; onBadgeTap: ((kind: BadgeKind) => void) | undefined }) {
  const shown = badgeKinds.filter((kind) => isBadgeShown(kind, { user: profile, rank, tag }));
  if (onBadgeTap) return <TappableBadges profile={profile} badgeKinds={shown} rank={rank} tag={tag} onBadgeTap={onBadgeTap} />;
  return shown.map((kind) => <BadgeView key={kind.index} kind={kind} user={profile} rank={rank} tag={tag} />);
}

function TappableBadges({ profile, badgeKinds, rank, tag, onBadgeTap }: { profile: ProfileRecord; badgeKinds: readonly BadgeKind[]; rank: BadgeRankRecord | null; tag: BadgeTagRecord | null; onBadgeTap: (kind: BadgeKind) => void }) {
  const { t } = useTranslation();
  return badgeKinds.map((kind) => <BadgeView key={kind.index} kind={kind} user={profile} rank={rank} tag={tag} onTap={onBadgeTap} label={t(`profile.badges.${kind.name}`)} />);
}

/** A row of badges of the kinds given, each shown when the user has its data (the badge row of the cards). */
export function BadgeRow(props: UserBadgeRowProps) {
  return <UserBadgeRow {...props} />;
}

