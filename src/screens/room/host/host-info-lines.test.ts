/*
 * Checks the pure helpers behind the host header: which text key and values each carousel line
 * yields, how large counts are shortened, and how the sizes scale. A fixed date and fixed unit
 * letters keep the expected values independent of the clock and the language.
 */
import { describe, expect, it } from 'vitest';
import { ProfileRecord } from '@/model/profile-record';
import { formatLargeCount } from '@/i18n/count-text';
import { hostHeaderSizes, hostInfoLineText } from './host-info-lines';

/**
 * Months count from zero, so this is 31 December 2026: a birth date of 2000-12-31 turns 26 on this
 * very day.
 */
const now = new Date(2026, 11, 31);
const units = { tenThousands: 'w', hundredMillions: 'y' };
const fmt = (n: number) => formatLargeCount(n, units);

describe('host header facts', () => {
  it.each([
    { name: 'age in full years', index: 1, host: { birthDate: '2000-12-31' }, counts: null, want: { key: 'roomTalk.header.age', values: { age: 26 } } },
    { name: 'unreadable birth date', index: 1, host: { birthDate: '2000-13-01' }, counts: null, want: { key: 'roomTalk.header.noAge' } },
    { name: 'future birth date', index: 1, host: { birthDate: '2030-01-01' }, counts: null, want: { key: 'roomTalk.header.noAge' } },
    { name: 'no introduction', index: 2, host: {}, counts: null, want: { key: 'roomTalk.header.noNote' } },
    { name: 'no counts yet', index: 3, host: {}, counts: null, want: null },
    { name: 'fans formatted', index: 3, host: {}, counts: { visitors: 1, fans: 12_345, level: 5 }, want: { key: 'roomTalk.header.fans', values: { count: '1.2w' } } },
    { name: 'level 101', index: 5, host: {}, counts: { visitors: 0, fans: 0, level: 101 }, want: null },
    { name: 'level -1', index: 5, host: {}, counts: { visitors: 0, fans: 0, level: -1 }, want: null },
    { name: 'level with a place', index: 5, host: { rank: 2 }, counts: { visitors: 0, fans: 0, level: 40 }, want: { key: 'roomTalk.header.rankPlace', values: { value: 60, place: 3 } } },
    { name: 'line 0 is the id line', index: 0, host: {}, counts: { visitors: 0, fans: 0, level: 1 }, want: null },
  ])('$name', ({ index, host, counts, want }) => {
    // A null result means the id line is shown. For level 40 and rank 2, the value is 100 - 40 =
    // 60 and the place is 2 + 1 = 3.
    expect(hostInfoLineText(index, new ProfileRecord({ id: '20001', ...host }), counts, now, fmt)).toEqual(want);
  });

  // Both sides of each unit boundary: 99,999,999 is 9,999.9999 ten-thousands, which rounds to
  // 10000.0 yet keeps the smaller unit.
  it.each([
    [9_999, '9999'],
    [10_000, '1.0w'],
    [99_999_999, '10000.0w'],
    [100_000_000, '1.0y'],
  ])('formats %i as %s', (count, want) => expect(fmt(count)).toBe(want));

  // The smaller side decides: 214 / 428 = 0.5, which halves 46 to 23 and 21 to 10.5.
  it('keeps 46/21 on large screens and shrinks them on small ones', () => {
    expect(hostHeaderSizes(428, 900)).toEqual({ capsule: 46, line: 21 });
    expect(hostHeaderSizes(214, 900)).toEqual({ capsule: 23, line: 10.5 });
  });
});
