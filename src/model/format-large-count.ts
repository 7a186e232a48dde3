/** Unit texts of a large count: ten-thousands and hundred-millions. */
export interface LargeCountUnits {
  readonly tenThousands: string;
  readonly hundredMillions: string;
}

export const LARGE_COUNT_UNITS: LargeCountUnits = Object.freeze({ tenThousands: 'w', hundredMillions: 'y' });

/** A large count's number and unit, for views that set the unit apart: plain digits below 10,000 (no unit), else one decimal. */
export function largeCountParts(count: number, units: LargeCountUnits = LARGE_COUNT_UNITS): { readonly text: string; readonly unit: string | null } {
  if (!Number.isFinite(count)) return { text: '0', unit: null };
  if (count < 10_000) return { text: String(Math.trunc(count)), unit: null };
  if (count < 100_000_000) return { text: (count / 10_000).toFixed(1), unit: units.tenThousands };
  return { text: (count / 100_000_000).toFixed(1), unit: units.hundredMillions };
}

/** Plain digits below 10,000; in ten-thousands with one decimal below 100,000,000; else in hundred-millions. */
export function formatLargeCount(count: number, units: LargeCountUnits = LARGE_COUNT_UNITS): string {
  const { text, unit } = largeCountParts(count, units);
  return text + (unit ?? '');
}
