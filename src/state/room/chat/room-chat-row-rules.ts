import type { RoomMemberRecord } from '@/state/room/room-records';

/** What the room says of a level's badge: how many marks, and whether the bright one shows. */
export interface LevelBadgeInfo {
  readonly count: number;
  readonly enabled: boolean;
}

/** The room's level badge for a level: one mark per started ten levels, bright from level 10. */
export function levelBadgeInfoFor(level: number | null): LevelBadgeInfo | null {
  if (level === null || level < 1) return null;
  return { count: Math.floor(level / 10) + 1, enabled: level >= 10 };
}

/** The badge kinds of a chat row, by what each shows, tried in this order. */
const CHAT_BADGE_ORDER = ['level', 'brightLevel', 'catalogue', 'priority', 'pair', 'grade', 'groupRank', 'rank', 'tier', 'icon'] as const;
export type ChatBadgeKind = (typeof CHAT_BADGE_ORDER)[number];

/** The badge group of a sender: the two numbers of its pair badge, its grade and a switch. */
interface BadgeGroup {
  readonly pairNumber: number | null;
  readonly pairValue: number | null;
  readonly grade: number | null;
  readonly flag: boolean;
}

function badgeGroupOf(sender: RoomMemberRecord): BadgeGroup {
  const badge = sender.badge;
  return { pairNumber: badge?.badgeNumber ?? null, pairValue: badge?.badgeValue ?? null, grade: badge?.badgeExtra ?? null, flag: (badge?.badgeKind ?? null) !== null };
}

/** Whether a sender's name, badges and skin are hidden. */
const isAnonymousSender = (sender: RoomMemberRecord): boolean => sender.nameHidden === true;

/** The badge kinds a sender shows in a chat row, in their fixed order; none for an anonymous sender. */
export function chatRowBadgeKinds(sender: RoomMemberRecord, level: LevelBadgeInfo | null): ChatBadgeKind[] {
  if (isAnonymousSender(sender)) return [];
  const group = badgeGroupOf(sender);
  const a = group.pairNumber ?? -1;
  const b = group.pairValue ?? -1;
  const grade = group.grade ?? 0;
  const shown: Record<ChatBadgeKind, boolean> = {
    level: level !== null && level.count >= 1,
    brightLevel: level !== null && level.count >= 1 && level.enabled,
    catalogue: sender.decoration?.showsCatalogueBadge === true,
    priority: sender.priorityFlag === true,
    pair: !(a < 0 && b < 0) && !(a === 0 && b === 0),
    grade: grade >= 1,
    groupRank: group.flag && grade >= 3,
    rank: sender.rank !== null && sender.rank >= 0,
    tier: sender.tier !== null && sender.tier >= 1,
    icon: sender.showsIconBadge === true,
  };
  return CHAT_BADGE_ORDER.filter((kind) => shown[kind]);
}

/** The bubble skin a sender wears; none for an anonymous sender or without one. */
export function bubbleSkinIdOf(sender: RoomMemberRecord): number | null {
  return isAnonymousSender(sender) ? null : (sender.decoration?.bubbleSkinId ?? null);
}
