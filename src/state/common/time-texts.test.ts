/*
 * Checks the limits at which the time texts change their wording: elapsed units, calendar days,
 * and times given in seconds or milliseconds. Short stub words make the chosen branch visible in
 * the result. Dates are built from local parts and the current time is passed in, so the results
 * depend neither on the time zone nor on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { formatAbsoluteDate, formatRelativeTime, formatSummaryTime, formatTimestampForDisplay, type TimeTexts } from './time-texts';

const texts: TimeTexts = {
  justNow: 'now',
  secondsAgo: (n) => `${n}s`,
  minutesAgo: (n) => `${n}m`,
  hoursAgo: (n) => `${n}h`,
  daysAgo: (n) => `${n}d`,
  monthsAgo: (n) => `${n}mo`,
  yearsAgo: (n) => `${n}y`,
  yesterday: 'Yesterday',
  weekdayPrefix: 'on ',
  weekdays: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
  timeSeparator: ' ',
  patterns: { time: 'HH:mm', monthDay: 'MM/dd', date: 'yyyy/MM/dd' },
};

/**
 * Month numbers start at 0, so this is 31 December 2026, five minutes before midnight.
 */
const NOW = new Date(2026, 11, 31, 23, 55).getTime();
const s = 1000;
const min = 60 * s;
const day = 24 * 60 * min;

describe('formatRelativeTime', () => {
  // Units are truncated: 364 days hold 12 whole 30-day months, and years begin at 365 days. Half a
  // second ahead truncates to zero seconds and still reads as now, while a full second ahead gives
  // -1 and falls back to the date.
  it.each([
    { name: '2.9 s', ago: 2900, want: 'now' },
    { name: '3 s', ago: 3 * s, want: '3s' },
    { name: '59 min 59 s', ago: 59 * min + 59 * s, want: '59m' },
    { name: '60 min', ago: 60 * min, want: '1h' },
    { name: '29 days', ago: 29 * day, want: '29d' },
    { name: '30 days', ago: 30 * day, want: '1mo' },
    { name: '364 days', ago: 364 * day, want: '12mo' },
    { name: '365 days', ago: 365 * day, want: '1y' },
    { name: '0.5 s in the future', ago: -500, want: 'now' },
    { name: '1 s in the future', ago: -s, want: formatAbsoluteDate(NOW + s) },
  ])('$name ago gives $want', ({ ago, want }) => {
    expect(formatRelativeTime(NOW - ago, texts, NOW)).toBe(want);
  });

  it('refuses a time out of range, naming it', () => {
    // 9e15 is beyond the 8.64e15 ms a Date can hold, and the range check runs before the elapsed
    // time is worked out.
    expect(() => formatRelativeTime(9e15, texts, NOW)).toThrow(/millisecondsSinceEpoch/);
  });
});

describe('formatTimestampForDisplay', () => {
  const at = (y: number, m: number, d: number, h: number, mi: number) => new Date(y, m, d, h, mi).getTime();
  // Days are counted between local midnights, so 23:55 and 00:05 are one day apart after only ten
  // minutes. 28 December 2026 is a Monday: getDay gives 1, and (1 + 6) % 7 picks index 0. Seven
  // days back is past the weekday range, and a later day has a negative difference, so both are
  // shown as dates.
  it.each([
    { name: 'today just after midnight', time: at(2026, 11, 31, 0, 5), now: NOW, withTime: true, want: '00:05' },
    { name: 'yesterday late, seen just after midnight', time: at(2026, 11, 30, 23, 55), now: at(2026, 11, 31, 0, 5), withTime: false, want: 'Yesterday' },
    { name: 'yesterday with the time', time: at(2026, 11, 30, 8, 0), now: NOW, withTime: true, want: 'Yesterday 08:00' },
    { name: 'three days ago', time: at(2026, 11, 28, 9, 0), now: NOW, withTime: false, want: 'on Mon' },
    { name: 'a week ago', time: at(2026, 11, 24, 9, 0), now: NOW, withTime: false, want: '12/24' },
    { name: 'last year', time: at(2025, 5, 1, 9, 0), now: NOW, withTime: false, want: '2025/06/01' },
    { name: 'a later day', time: at(2027, 0, 3, 9, 0), now: NOW, withTime: false, want: '2027/01/03' },
  ])('$name gives $want', ({ time, now, withTime, want }) => {
    expect(formatTimestampForDisplay(time, texts, { withTime, now })).toBe(want);
  });

  // 1,700,000,000 lies below the threshold of 99,999,999,999 and is multiplied by 1000; the larger
  // number is used as it is, so both mean the same moment.
  it.each([
    { name: 'seconds', time: 1_700_000_000, ms: 1_700_000_000_000 },
    { name: 'milliseconds', time: 1_700_000_000_000, ms: 1_700_000_000_000 },
  ])('reads a summary time in $name', ({ time, ms }) => {
    expect(formatSummaryTime(time, texts, NOW)).toBe(formatTimestampForDisplay(ms, texts, { now: NOW }));
  });
});
