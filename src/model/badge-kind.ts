import { defineEnum, type MemberOf } from '@/model/coded-enum';

/**
 * The twelve badges a user can show, by index: gender and age, a fixed icon, the tag, the linked
 * item, the catalogue badge, the value pill, the pair badge, grade, rank, level, grade icon and
 * the icon flag.
 */
export const BadgeKind = defineEnum('BadgeKind', [
  ['genderAge'],
  ['icon'],
  ['tag'],
  ['linkedItem'],
  ['catalogueBadge'],
  ['valuePill'],
  ['pairBadge'],
  ['grade'],
  ['rank'],
  ['level'],
  ['gradeIcon'],
  ['iconFlag'],
]);
export type BadgeKind = MemberOf<typeof BadgeKind>;

/** Every badge kind in index order. */
export const BADGE_KINDS: readonly BadgeKind[] = BadgeKind.values;
