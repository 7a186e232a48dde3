import { getDate, getMonth, getYear } from 'date-fns';
import { epochMillisOf } from '@/model/epoch-millis-of';
import type { ClubRecord, JoinedClub } from './club-records';

const DAY_MS = 86_400_000;
const MAX_DAYS = 999_999;

/** An expiry sent in seconds or milliseconds, as a local date and time. */
export function expiryDateTime(value: number): Date {
  return new Date(epochMillisOf(value));
}

export interface DateParts {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/** The parts of the record's expiry date, or null when it has none. */
export function expiryDateParts(record: Pick<ClubRecord, 'expiry'>): DateParts | null {
  if (record.expiry === null) return null;
  const date = expiryDateTime(record.expiry);
  return { year: getYear(date), month: getMonth(date) + 1, day: getDate(date) };
}

/** Days left until the club expires, rounded up; never below 0 nor above 999999. */
export function remainingClubDays(club: Pick<JoinedClub, 'expiry'>, now: number = Date.now()): number {
  const days = Math.ceil((expiryDateTime(club.expiry).getTime() - now) / DAY_MS);
  return Math.min(MAX_DAYS, Math.max(0, days));
}

/** How far the club is towards its next level, from 0 to 1 (1 at the top level). */
export function clubProgress(record: ClubRecord): number {
  if (record.nextLevel === null) return 1;
  const needed = record.nextLevelExperience;
  if (needed === null || needed <= 0) return 0;
  return Math.min(1, Math.max(0, record.experience / needed));
}
