const PAD = '0';
const SEPARATOR = ':';

function twoDigits(value: number): string {
  return String(value).padStart(2, PAD);
}

/**
 * "mm:ss" of a length of time in milliseconds; seconds are truncated, never rounded up, and
 * minutes are not capped (125 minutes give "125:00").
 */
export function formatDurationMinutesSeconds(lengthMs: number): string {
  const minutes = Math.trunc(lengthMs / 60_000);
  const seconds = Math.trunc(lengthMs / 1000) - 60 * minutes;
  return `${twoDigits(minutes)}${SEPARATOR}${twoDigits(seconds)}`;
}

/** The same text for a whole number of seconds. */
export function formatMinutesSeconds(seconds: number): string {
  return formatDurationMinutesSeconds(Math.trunc(seconds) * 1000);
}
