/** The one-character gender labels: for the second member, and for the first. */
export const GENDER_LABELS = Object.freeze({ second: '♀', first: '♂' });

/** The label of a gender by its index (or any count): the second member's above 0, else the first's. */
export function labelForCount(index: number): string {
  return index > 0 ? GENDER_LABELS.second : GENDER_LABELS.first;
}
