/** A map from progress to eased distance covered, normalised so that 1 maps to exactly 1. */
export interface EasedProgressTable {
  readonly values: ReadonlyMap<number, number>;
  /** The running total the values were divided by. */
  readonly total: number;
}

/**
 * Samples an ease-out curve (1 − (1 − t)²) at steps of 0.01 and sums it, so each entry tells
 * how far a decelerating scroll has come by that progress.
 */
export function buildEasedProgressTable(): EasedProgressTable {
  const sums = new Map<number, number>();
  let total = 0;
  // Adding 0.01 each step, as the table's keys are those sums (not multiples of 0.01).
  for (let t = 0; t <= 1; t += 0.01) {
    const eased = t === 0 || t === 1 ? t : 1 - (1 - t) ** 2;
    total += eased * 0.01;
    sums.set(t, total);
  }
  sums.set(1, total);
  const values = new Map<number, number>();
  for (const [t, sum] of sums) values.set(t, sum / total);
  return Object.freeze({ values, total });
}
