/*
 * Checks the age calculation against a fixed day, on both sides of the birthday and for unusable
 * input.
 */
import { describe, expect, it } from 'vitest';
import { ageFromBirthDate } from './age-from-birth-date';

describe('ageFromBirthDate', () => {
  // Months count from zero, so this is 15 June 2026; a birth on 2000-06-16 gives 26 − 1 = 25.
  const today = new Date(2026, 5, 15);
  it.each([
    { name: 'birthday passed this year', birth: '2000-03-01', want: 26 },
    { name: 'birthday is today', birth: '2000-06-15', want: 26 },
    { name: 'birthday later this year', birth: '2000-06-16', want: 25 },
    { name: 'born later this year', birth: '2026-12-01', want: null },
    { name: 'a future year', birth: '2030-01-01', want: null },
    { name: 'with a time', birth: '1990-01-02 10:00:00', want: 36 },
    { name: 'no date', birth: null, want: null },
    { name: 'not a date', birth: 'soon', want: null },
  ])('$name → $want', ({ birth, want }) => expect(ageFromBirthDate({ birthDate: birth }, today)).toBe(want));
});
