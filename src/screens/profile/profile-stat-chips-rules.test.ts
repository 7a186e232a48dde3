/*
 * Pins down the two pure rules behind the stat chips: the colour pair for a level and which
 * counters may show.
 */
import { describe, expect, it } from 'vitest';
import { ProfileStats } from '@/model/profile-detail';
import { levelChipColours, statPairs } from './profile-stat-chips-rules';

describe('levelChipColours', () => {
  // The pair is picked by the level's last digit: 11 % 10 = 1 and 20 % 10 = 0. Null and 0 share a
  // separate pair, which is row 1 with its colours swapped.
  it.each([
    { name: 'level 11 as row 1', level: 11, want: ['#FAE494', '#FFBE4F'] },
    { name: 'level 20 as row 0', level: 20, want: ['#E086FF', '#9E6AFF'] },
    { name: 'level 9', level: 9, want: ['#7DB9FF', '#5B76FE'] },
    { name: 'no level', level: null, want: ['#FFBE4F', '#FAE494'] },
    { name: 'level 0', level: 0, want: ['#FFBE4F', '#FAE494'] },
  ])('colours $name', ({ level, want }) => expect(levelChipColours(level)).toEqual(want));
});

describe('statPairs', () => {
  // Count and link are needed together: fansClubCount 3 without a link gives null, while a count
  // of 0 with a link stays, as 0 is not null.
  it.each([
    { name: 'no stats record', stats: null, want: { fansClub: null, gifts: null } },
    { name: 'a count without its link hides that chip', stats: new ProfileStats({ fansClubCount: 3, giftCount: 4, giftsLink: 'https://x.test/b' }), want: { fansClub: null, gifts: { count: 4, link: 'https://x.test/b' } } },
    { name: 'a zero count still shows', stats: new ProfileStats({ fansClubCount: 0, fansClubLink: 'https://x.test/a' }), want: { fansClub: { count: 0, link: 'https://x.test/a' }, gifts: null } },
  ])('$name', ({ stats, want }) => expect(statPairs(stats)).toEqual(want));
});
