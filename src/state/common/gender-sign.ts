/** The one-character gender signs: for the second member, and for the first. */
export const GENDER_SIGNS = Object.freeze({ second: '♀', first: '♂' });

/** The sign of a gender by its index: the second member's above 0, else the first's. */
export function genderSign(index: number): string {
  return index > 0 ? GENDER_SIGNS.second : GENDER_SIGNS.first;
}
