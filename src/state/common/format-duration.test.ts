import { describe, expect, it } from 'vitest';
import { formatDurationMinutesSeconds, formatMinutesSeconds } from './format-duration';

describe('formatDurationMinutesSeconds', () => {
  it.each([
    { name: 'zero', ms: 0, want: '00:00' },
    { name: '65 s', ms: 65_000, want: '01:05' },
    { name: '3,725 s', ms: 3_725_000, want: '62:05' },
    { name: '59.9 s, never rounded up', ms: 59_900, want: '00:59' },
    { name: '125 min, minutes not capped', ms: 125 * 60_000, want: '125:00' },
  ])('$name gives $want', ({ ms, want }) => {
    expect(formatDurationMinutesSeconds(ms)).toBe(want);
  });

  it('agrees with the whole-seconds form', () => {
    for (const seconds of [0, 9, 61, 3725]) expect(formatMinutesSeconds(seconds)).toBe(formatDurationMinutesSeconds(seconds * 1000));
  });
});
