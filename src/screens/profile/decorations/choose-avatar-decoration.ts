import { coerceToIntOrNull } from '@/model/json';
import type { ProfileRecord } from '@/model/profile-record';
import { findDecoration, type DecorationCatalogue, type DecorationEntry } from '@/state/config/decoration-catalogue';
import {
  countIconBadge,
  gradeIconBadge,
  iconBox20By16Badge,
  isSmallAvatar,
  kindBadge,
  levelFramePicture,
  rankFramePicture,
} from '@/ui/badges/avatar-badge-pictures';
import type { SizedImage } from '@/ui/badges/sized-image';

/** The rank record an avatar may be given: its rank, a number for the badge, a decoration id and a flag. */
export interface AvatarRankRecord {
  readonly rankNumber: number | null;
  readonly number: number;
  readonly decorationId: number | null;
  readonly flag: boolean;
}

export interface AvatarCountRecord {
  readonly count: number;
}

/** Decoration kinds of the catalogue the avatar looks in. */
export const DecorationKind = Object.freeze({ level: 3, extra: 4, rank: 5, membership: 6, ranked: 8 });


/** The membership map's number, which selects a membership decoration. */
export const MEMBERSHIP_NUMBER_KEY = 'number';

export interface AvatarDecorationInputs {
  readonly user: ProfileRecord;
  readonly anonymous: boolean;
  readonly size: number;
  readonly rank?: AvatarRankRecord | null;
  readonly count?: AvatarCountRecord | null;
  readonly badgeKind?: number | null;
  readonly decorationsOn: boolean;
  readonly small?: boolean | null;
  readonly explicitFrame: boolean;
}

/** The frame drawn around the avatar: a catalogue entry, a built-in picture or the caller's own. */
export type ChosenFrame =
  | { readonly type: 'entry'; readonly entry: DecorationEntry }
  | { readonly type: 'picture'; readonly picture: SizedImage }
  | { readonly type: 'explicit' };

export interface ChosenDecoration {
  /** The user's picture, or the fixed picture of anonymous mode. */
  readonly avatar: 'user' | 'fixed';
  readonly frame: ChosenFrame | null;
  readonly badge: SizedImage | null;
  /** The light-grey ring of an avatar shown without a frame. */
  readonly border: boolean;
}

export function membershipNumberOf(user: ProfileRecord): number | null {
  return coerceToIntOrNull(user.membership?.[MEMBERSHIP_NUMBER_KEY]);
}

/** The id of the user's extra decoration: the third of their decoration numbers. */
export function extraDecorationIdOf(user: ProfileRecord): number | null {
  return user.decorationNumbers[2] ?? null;
}

const entryFrame = (entry: DecorationEntry | null): ChosenFrame | null => (entry ? { type: 'entry', entry } : null);

function anonymousDecoration(inputs: AvatarDecorationInputs, catalogue: DecorationCatalogue | null): ChosenDecoration {
  if (inputs.explicitFrame) return { avatar: 'fixed', frame: { type: 'explicit' }, badge: null, border: false };
  if (inputs.user.nameHidden === false && inputs.decorationsOn) {
    const frame = entryFrame(findDecoration(catalogue, DecorationKind.membership, membershipNumberOf(inputs.user), true));
    return { avatar: 'fixed', frame, badge: null, border: false };
  }
  return { avatar: 'fixed', frame: null, badge: null, border: false };
}

/**
 * Which frame and badge an avatar shows, by a fixed priority: the rank's decoration, the rank
 * frame, the membership and level decorations, the built-in level frame; without a frame a small
 * avatar gets its kind or grade badge; then the user's extra decoration; then the flag or count
 * icon. Without a catalogue (still loading, or decorations off) no catalogue or built-in frame shows.
 */
export function chooseAvatarDecoration(inputs: AvatarDecorationInputs, catalogue: DecorationCatalogue | null): ChosenDecoration {
  if (inputs.anonymous) return anonymousDecoration(inputs, catalogue);
  if (inputs.explicitFrame) return { avatar: 'user', frame: { type: 'explicit' }, badge: null, border: false };
  const { user, rank } = inputs;
  const small = isSmallAvatar(inputs.small, inputs.size);
  let entry: DecorationEntry | null = null;
  let builtIn: SizedImage | null = null;
  const found = () => entry !== null || builtIn !== null;
  if (inputs.decorationsOn) {
    entry = findDecoration(catalogue, DecorationKind.ranked, rank?.decorationId);
    const rankNumber = rank?.rankNumber ?? null;
    if (!found() && rankNumber !== null && rankNumber >= 1) {
      entry = findDecoration(catalogue, DecorationKind.rank, rankNumber);
      if (!entry && catalogue) builtIn = rankFramePicture(rankNumber);
    }
    if (!found()) entry = findDecoration(catalogue, DecorationKind.membership, membershipNumberOf(user));
    if (!found()) entry = findDecoration(catalogue, DecorationKind.level, user.level);
    if (!found() && catalogue) builtIn = levelFramePicture(user.level ?? 0);
  }
  let badge: SizedImage | null = null;
  if (!found() && small) badge = kindBadge(inputs.badgeKind ?? -1, rank ?? null) ?? gradeIconBadge(user.level);
  if (!found() && !badge && inputs.decorationsOn) entry = findDecoration(catalogue, DecorationKind.extra, extraDecorationIdOf(user));
  if (!found() && !badge && small) badge = iconBox20By16Badge(user.iconFlag) ?? countIconBadge(inputs.count ?? null);
  const frame: ChosenFrame | null = entry ? { type: 'entry', entry } : builtIn ? { type: 'picture', picture: builtIn } : null;
  return { avatar: 'user', frame, badge, border: frame === null };
}

/** What the avatar keeps its loaded decoration under: a new key replaces (and stops) the previous one. */
export function decorationKeyOf(frame: ChosenFrame | null): string | null {
  if (frame?.type !== 'entry') return null;
  const { entry } = frame;
  return entry.animation ? `animation:${entry.animation.type}:${entry.animation.source}` : `picture:${entry.picturePath}:${entry.width}x${entry.height}`;
}
