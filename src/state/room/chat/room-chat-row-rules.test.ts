import { describe, expect, it } from 'vitest';
import { MemberBadge, MemberDecoration, RoomMemberRecord } from '@/state/room/room-records';
import { bubbleSkinIdOf, chatRowBadgeKinds, levelBadgeInfoFor } from './room-chat-row-rules';

const member = (fields: Partial<ConstructorParameters<typeof RoomMemberRecord>[0]> = {}) => new RoomMemberRecord({ id: 'u', ...fields });
const badge = (badgeNumber: number | null, badgeValue: number | null, badgeExtra: number | null = null, flagged = false) =>
  new MemberBadge({ badgeKind: flagged ? -2 : null, badgeNumber, badgeValue, badgeExtra });

describe('chatRowBadgeKinds', () => {
  it.each([
    { name: 'nothing to show', sender: member(), level: null, want: [] },
    { name: 'a level badge without the bright mark', sender: member(), level: { count: 1, enabled: false }, want: ['level'] },
    { name: 'a level badge with the bright mark', sender: member(), level: { count: 2, enabled: true }, want: ['level', 'brightLevel'] },
    { name: 'a level badge of no marks', sender: member(), level: { count: 0, enabled: true }, want: [] },
    { name: 'the decoration’s catalogue switch', sender: member({ decoration: new MemberDecoration({ showsCatalogueBadge: true }) }), level: null, want: ['catalogue'] },
    { name: 'the priority and icon flags', sender: member({ priorityFlag: true, showsIconBadge: true }), level: null, want: ['priority', 'icon'] },
    { name: 'group numbers both empty', sender: member({ badge: badge(null, null) }), level: null, want: [] },
    { name: 'group numbers both zero', sender: member({ badge: badge(0, 0) }), level: null, want: [] },
    { name: 'one group number set', sender: member({ badge: badge(0, 3) }), level: null, want: ['pair'] },
    { name: 'group third number 1', sender: member({ badge: badge(null, null, 1) }), level: null, want: ['grade'] },
    { name: 'group third number 3 with its switch', sender: member({ badge: badge(null, null, 3, true) }), level: null, want: ['grade', 'groupRank'] },
    { name: 'rank 0 and tier 1', sender: member({ rank: 0, tier: 1 }), level: null, want: ['rank', 'tier'] },
    { name: 'tier 0 shows nothing', sender: member({ tier: 0 }), level: null, want: [] },
    { name: 'an anonymous sender shows none', sender: member({ nameHidden: true, priorityFlag: true, rank: 2 }), level: { count: 3, enabled: true }, want: [] },
  ])('$name', ({ sender, level, want }) => expect(chatRowBadgeKinds(sender, level)).toEqual(want));
});

describe('chat row skin and level badge', () => {
  it('wears a skin only when named and not anonymous', () => {
    const skinned = new MemberDecoration({ bubbleSkinId: 4 });
    expect(bubbleSkinIdOf(member({ decoration: skinned }))).toBe(4);
    expect(bubbleSkinIdOf(member({ decoration: skinned, nameHidden: true }))).toBeNull();
    expect(bubbleSkinIdOf(member())).toBeNull();
  });

  it.each([
    { level: null, want: null },
    { level: 0, want: null },
    { level: 9, want: { count: 1, enabled: false } },
    { level: 14, want: { count: 2, enabled: true } },
  ])('the level badge of level $level', ({ level, want }) => expect(levelBadgeInfoFor(level)).toEqual(want));
});
