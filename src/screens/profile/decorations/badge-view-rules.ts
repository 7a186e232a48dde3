import { BadgeKind } from '@/model/badge-kind';
import type { ProfileRecord } from '@/model/profile-record';
import type { TagStyle } from '@/state/config/style-catalogue';
import { parseColourText } from '@/model/colour-text';

/** The rank record a badge may be given. */
export interface BadgeRankRecord {
  /** The pair badge's level; the wide pair badge shows instead when its own level is not lower. */
  readonly pairLevel: number | null;
  /** The number the grade and rank badges show. */
  readonly tier: number | null;
  readonly widePairLevel: number | null;
  /** The rank badge is allowed. */
  readonly flag: boolean;
}

/** A user tag: its name and the id of its style in the catalogue. */
export interface BadgeTagRecord {
  readonly name: string;
  readonly styleId: number;
}

export interface BadgeInputs {
  readonly user: ProfileRecord;
  readonly rank?: BadgeRankRecord | null;
  readonly tag?: BadgeTagRecord | null;
}

const nonZero = (n: number | null | undefined): n is number => n !== null && n !== undefined && n !== 0;

/** Whether a badge of that kind has what it shows; a badge without its data shows nothing. */
export function isBadgeShown(kind: BadgeKind, { user, rank, tag }: BadgeInputs): boolean {
  switch (kind) {
    case BadgeKind.genderAge:
      return user.gender !== null;
    case BadgeKind.icon:
      return true;
    case BadgeKind.tag:
      return !!tag && tag.styleId >= 1 && tag.name !== '';
    case BadgeKind.linkedItem:
      return nonZero(user.accountSummary?.linkedItemId);
    case BadgeKind.catalogueBadge:
      return nonZero(user.accountSummary?.badgeId);
    case BadgeKind.valuePill:
      return nonZero(user.valueNumber);
    case BadgeKind.pairBadge: {
      const a = rank?.pairLevel ?? -1;
      const d = rank?.widePairLevel ?? -1;
      return !(a < 0 && d < 0) && !(a === 0 && d === 0);
    }
    case BadgeKind.grade:
      return (rank?.tier ?? 0) >= 1;
    case BadgeKind.rank:
      return rank?.flag === true && (rank.tier ?? 0) >= 3;
    case BadgeKind.level:
      return user.level !== null && user.level >= 0;
    case BadgeKind.gradeIcon:
      return user.gradeNumber !== null && user.gradeNumber >= 1;
    default:
      return user.iconFlag === true;
  }
}

/** One tier of the value pill: its gradient, top to bottom, and the number of its icon. */
export interface ValueTier {
  readonly from: string;
  readonly to: string;
  readonly icon: number;
}

const VALUE_TIERS: readonly (readonly [number, ValueTier])[] = [
  [49, { from: '#FFC771', to: '#FF6B13', icon: 0 }],
  [99, { from: '#6BF67F', to: '#26C963', icon: 50 }],
  [129, { from: '#4AF0BF', to: '#16B7AD', icon: 100 }],
  [149, { from: '#61DAF7', to: '#2180D3', icon: 150 }],
  [199, { from: '#FF7897', to: '#E93434', icon: 200 }],
];
const TOP_TIER: ValueTier = { from: '#92A7FC', to: '#5F56F3', icon: 300 };

export function valueTierOf(value: number): ValueTier {
  return VALUE_TIERS.find(([upTo]) => value <= upTo)?.[1] ?? TOP_TIER;
}

/** The tag pill's gradient without a style of two colours. */
export const DEFAULT_TAG_GRADIENT: readonly [string, string] = ['#C96BFF', '#FF9FFD'];

/** An ARGB whole number as a CSS colour. */
export function cssColourOf(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff} / ${Number(a.toFixed(3))})`;
}

function colourOrNull(text: string): string | null {
  try {
    return text === '' ? null : cssColourOf(parseColourText(text));
  } catch {
    return null;
  }
}

/** The tag pill's colours, left to right: the style's when it has two that read, else the default pair. */
export function tagGradientOf(style: TagStyle | null): readonly string[] {
  const colours = (style?.colours ?? []).map(colourOrNull).filter((c): c is string => c !== null);
  return colours.length >= 2 ? colours : DEFAULT_TAG_GRADIENT;
}

/** The tag's border colour, or none. */
export function tagBorderOf(style: TagStyle | null): string | null {
  return style ? colourOrNull(style.borderColour) : null;
}

/** Icon types of an animated tag icon (compared in lower case). */
export const ANIMATED_ICON_TYPES: ReadonlySet<string> = new Set(['svga', 'animated', 'motion']);

export function isAnimatedIcon(style: TagStyle): boolean {
  return ANIMATED_ICON_TYPES.has(style.iconType.toLowerCase());
}

/**
 * What a badge's kept lookups depend on: its kind, the user's second summary number and the
 * tag's style id. A view keeps its results (and running animations) while this stays the same.
 */
export function badgeLookupKey(kind: BadgeKind, { user, tag }: BadgeInputs): string {
  return `${kind.index}|${user.accountSummary?.badgeId ?? ''}|${tag?.styleId ?? ''}`;
}
