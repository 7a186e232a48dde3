/** The unit of the ten-thousands form. */
export const TEN_THOUSANDS_UNIT = 'w';

/** A count as shown on a button: as it is below 10,000, else in ten-thousands with one decimal ("1.2w"). */
export function formatLargeCount(count: number): string {
  if (!Number.isFinite(count)) return '0';
  const whole = Math.trunc(count);
  if (Math.abs(whole) < 10_000) return String(whole);
  const tenths = Math.trunc(whole / 1000) / 10;
  return `${Number.isInteger(tenths) ? tenths.toFixed(0) : tenths.toFixed(1)}${TEN_THOUSANDS_UNIT}`;
}
