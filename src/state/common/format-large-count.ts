/** Unit texts of a large count: ten-thousands and hundred-millions. */
export const LARGE_COUNT_UNITS = Object.freeze({ tenThousands: 'w', hundredMillions: 'y' });

/** Plain digits below 10,000; in ten-thousands with one decimal below 100,000,000; else in hundred-millions. */
export function formatLargeCount(count: number): string {
  if (!Number.isFinite(count)) return '0';
  if (count < 10_000) return String(Math.trunc(count));
  if (count < 100_000_000) return `${(count / 10_000).toFixed(1)}${LARGE_COUNT_UNITS.tenThousands}`;
  return `${(count / 100_000_000).toFixed(1)}${LARGE_COUNT_UNITS.hundredMillions}`;
}
