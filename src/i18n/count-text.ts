// A count as the app shows it: shortened with a unit, or in full with its digits grouped.

/** Unit texts after a shortened count: thousands and ten-thousands, in two sets. */
export const COUNT_UNITS = Object.freeze({
  standard: Object.freeze({ thousands: 'k', tenThousands: 'w' }),
  alt: Object.freeze({ thousands: 'K', tenThousands: 'W' }),
});

/** The widest fraction the formatting accepts. */
export const MAX_COUNT_DECIMALS = 20;

function fixed(value: number, decimals: number): string {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > MAX_COUNT_DECIMALS) {
    throw new RangeError(`decimals must be a whole number from 0 to ${MAX_COUNT_DECIMALS}, got ${decimals}`);
  }
  return value.toFixed(decimals);
}

/**
 * A count as a short text: as it is below 1000, else in thousands up to 9999 (so 9999 is
 * "10.0k"), else in ten-thousands, with `decimals` digits after the point.
 *
 * @throws RangeError when a count of 1000 or more is formatted with `decimals` outside 0–20.
 */
export function compactCountText(count: number, altUnits = false, decimals = 1): string {
  if (count < 1000) return String(count);
  const units = altUnits ? COUNT_UNITS.alt : COUNT_UNITS.standard;
  if (count < 10_000) return fixed(count / 1000, decimals) + units.thousands;
  return fixed(count / 10_000, decimals) + units.tenThousands;
}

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

/** The separator between groups of three digits. */
export const GROUP_SEPARATOR = ',';

/**
 * A whole number in groups of three digits from the right ("1,500,000"); values below 1 as their
 * plain decimal text.
 */
export function formatGroupedNumber(value: number, separator = GROUP_SEPARATOR): string {
  if (!(value >= 1)) return String(value);
  const digits = String(Math.trunc(value));
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 3) groups.unshift(digits.slice(Math.max(0, end - 3), end));
  // Every group but the leftmost is three digits already: slicing a decimal text keeps its zeros.
  return groups.join(separator);
}
