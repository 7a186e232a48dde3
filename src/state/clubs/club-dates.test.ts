/*
 * Pins the arithmetic behind a club's remaining days, expiry date and level progress. The day
 * counts take a fixed clock as an argument, so they don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { ClubRecord } from './club-records';
import { clubProgress, expiryDateParts, remainingClubDays } from './club-dates';

describe('club dates', () => {
  // Months count from 0 here, so 4 is May.
  const now = new Date(2026, 4, 14, 12, 0, 0).getTime();
  const hour = 3_600_000;

  // Part days round up: 36 hours is 1.5 days and gives 2, while exactly 24 hours stays 1. A past
  // expiry gives -1 before it is raised to 0.
  it.each([
    { name: 'expired yesterday', expiry: now - 24 * hour, want: 0 },
    { name: 'expiring in 36 hours', expiry: now + 36 * hour, want: 2 },
    { name: 'expiring in exactly one day', expiry: now + 24 * hour, want: 1 },
    { name: 'far away', expiry: now + 2_000_000 * 24 * hour, want: 999_999 },
  ])('counts $name as $want days', ({ expiry, want }) => {
    expect(remainingClubDays({ expiry }, now)).toBe(want);
  });

  it('reads a 10-digit expiry as seconds and a 13-digit one as milliseconds, giving one date', () => {
    // Built in local time because the parts are read in local time, so the expected day holds in
    // every time zone.
    const seconds = Math.floor(new Date(2026, 11, 31, 8, 0).getTime() / 1000);
    expect(expiryDateParts({ expiry: seconds })).toEqual({ year: 2026, month: 12, day: 31 });
    expect(expiryDateParts({ expiry: seconds * 1000 })).toEqual({ year: 2026, month: 12, day: 31 });
    expect(expiryDateParts({ expiry: null })).toBeNull();
  });

  // A target of 0 is answered before the division, and 300 / 100 = 3 is capped at 1.
  it.each([
    { name: 'the top level', club: { nextLevel: null }, want: 1 },
    { name: 'no next-level experience', club: { nextLevel: 3, nextLevelExp: 0, exp: 5 }, want: 0 },
    { name: 'half way', club: { nextLevel: 3, nextLevelExp: 200, exp: 100 }, want: 0.5 },
    { name: 'past the target', club: { nextLevel: 3, nextLevelExp: 100, exp: 300 }, want: 1 },
  ])('measures the progress at $name', ({ club, want }) => {
    expect(clubProgress(ClubRecord.fromJson(club))).toBe(want);
  });
});
