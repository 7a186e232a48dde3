import type { ProfileStats } from '@/model/profile-detail';

/** Left and right colour of the level chip by level modulo 10; index 0 is "mod 0". */
const LEVEL_COLOURS: readonly (readonly [string, string])[] = [
  ['#E086FF', '#9E6AFF'],
  ['#FAE494', '#FFBE4F'],
  ['#95F9BC', '#5DEBB1'],
  ['#72F3E0', '#85F89C'],
  ['#A1EDF8', '#6DCFFF'],
  ['#FFD49E', '#FF9B65'],
  ['#FFB9C2', '#FF626E'],
  ['#FF9EF5', '#FE82FF'],
  ['#A984FF', '#675BFE'],
  ['#7DB9FF', '#5B76FE'],
];
const NO_LEVEL_COLOURS = ['#FFBE4F', '#FAE494'] as const;

/** The level chip's gradient: by level modulo 10, or its own pair for no level or one not above 0. */
export function levelChipColours(level: number | null): readonly [string, string] {
  if (level === null || level <= 0) return NO_LEVEL_COLOURS;
  return LEVEL_COLOURS[level % 10] ?? NO_LEVEL_COLOURS;
}

export interface StatPair {
  readonly count: number;
  readonly link: string;
}

/** The two counter chips' values: each only when both its count and its link are there. */
export function statPairs(stats: ProfileStats | null): { readonly fansClub: StatPair | null; readonly gifts: StatPair | null } {
  const pair = (count: number | null | undefined, link: string | null | undefined): StatPair | null => (count != null && link != null ? { count, link } : null);
  return { fansClub: pair(stats?.fansClubCount, stats?.fansClubLink), gifts: pair(stats?.giftCount, stats?.giftsLink) };
}
