import { format } from 'date-fns';

/** The words of the time texts, from the text tables. */
export interface TimeTexts {
  readonly justNow: string;
  secondsAgo(count: number): string;
  minutesAgo(count: number): string;
  hoursAgo(count: number): string;
  daysAgo(count: number): string;
  /** Whole 30-day months. */
  monthsAgo(count: number): string;
  /** Whole 365-day years. */
  yearsAgo(count: number): string;
  readonly yesterday: string;
  /** Put before a weekday name. */
  readonly weekdayPrefix: string;
  /** Monday first. */
  readonly weekdays: readonly string[];
  /** Put before the time of day when it is asked for. */
  readonly timeSeparator: string;
  /** Date patterns: time of day, month and day, full date. */
  readonly patterns: { readonly time: string; readonly monthDay: string; readonly date: string };
}

export const DEFAULT_DATE_PATTERN = 'yyyy/MM/dd HH:mm';
/** Stored times above this are milliseconds, the others seconds. */
export const MILLISECOND_THRESHOLD = 99_999_999_999;
const MAX_EPOCH_MS = 8_640_000_000_000_000;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function localDate(ms: number): Date {
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS) throw new RangeError(`millisecondsSinceEpoch out of range: ${ms}`);
  return new Date(ms);
}

/** The local date-time of `ms` in a date pattern (the platform's date formatting, default locale). */
export function formatAbsoluteDate(ms: number, pattern: string = DEFAULT_DATE_PATTERN): string {
  return format(localDate(ms), pattern);
}

/** How long ago `ms` was: seconds, minutes, hours, days, 30-day months or 365-day years; a future time as its date. */
export function formatRelativeTime(ms: number, texts: TimeTexts, now: number = Date.now()): string {
  localDate(ms);
  const elapsed = now - ms;
  const seconds = Math.trunc(elapsed / SECOND);
  if (seconds < 0) return formatAbsoluteDate(ms);
  if (seconds < 3) return texts.justNow;
  if (seconds < 60) return texts.secondsAgo(seconds);
  if (seconds < 3600) return texts.minutesAgo(Math.trunc(elapsed / MINUTE));
  if (seconds < 86_400) return texts.hoursAgo(Math.trunc(elapsed / HOUR));
  if (seconds < 2_592_000) return texts.daysAgo(Math.trunc(elapsed / DAY));
  if (seconds >= 31_536_000) return texts.yearsAgo(Math.trunc(elapsed / (365 * DAY)));
  return texts.monthsAgo(Math.trunc(elapsed / (30 * DAY)));
}

const midnight = (date: Date): number => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/**
 * The time of day for today, the word for yesterday, a weekday within the week, else the date
 * (month and day within this year); `withTime` adds the time of day to all but today's.
 */
export function formatTimestampForDisplay(ms: number, texts: TimeTexts, options: { readonly withTime?: boolean; readonly now?: number } = {}): string {
  const date = localDate(ms);
  const now = new Date(options.now ?? Date.now());
  const dayDiff = Math.trunc((midnight(now) - midnight(date)) / DAY);
  const timeText = format(date, texts.patterns.time);
  const suffix = options.withTime ? `${texts.timeSeparator}${timeText}` : '';
  if (dayDiff === 0) return timeText;
  if (dayDiff === 1) return `${texts.yesterday}${suffix}`;
  if (dayDiff >= 2 && dayDiff <= 6) {
    // getDay counts from Sunday; the names start on Monday.
    return `${texts.weekdayPrefix}${texts.weekdays[(date.getDay() + 6) % 7] ?? ''}${suffix}`;
  }
  const pattern = date.getFullYear() === now.getFullYear() ? texts.patterns.monthDay : texts.patterns.date;
  return `${format(date, pattern)}${suffix}`;
}

/** A conversation time in seconds or milliseconds, as `formatTimestampForDisplay` shows it. */
export function formatSummaryTime(time: number, texts: TimeTexts, now?: number): string {
  const ms = time > MILLISECOND_THRESHOLD ? time : time * 1000;
  return formatTimestampForDisplay(ms, texts, now === undefined ? {} : { now });
}
