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
