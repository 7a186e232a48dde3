/** The one-character gender signs. */
export const GENDER_SIGNS = Object.freeze({ female: '♀', male: '♂' });

/** The sign of a gender by its `UserGender` index: female above 0, else male. */
export function genderSign(index: number): string {
  return index > 0 ? GENDER_SIGNS.female : GENDER_SIGNS.male;
}
