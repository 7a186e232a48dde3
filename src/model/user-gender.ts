import { defineEnum, type MemberOf } from '@/model/coded-enum';

/** Gender shown by the profile badge: male in blue, female in pink. */
export const UserGender = defineEnum('UserGender', [['male'], ['female']]);
export type UserGender = MemberOf<typeof UserGender>;

/** Code 1 is female; every other code, or none that is an integer, male. */
export function userGenderFromCode(code: unknown): UserGender {
  return UserGender.fromCode(code, UserGender.male) === UserGender.female ? UserGender.female : UserGender.male;
}
