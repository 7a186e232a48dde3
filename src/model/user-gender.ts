import { defineEnum, type MemberOf } from '@/model/coded-enum';

/** Gender shown by the profile badge: member 0 is blue, member 1 pink. */
export const UserGender = defineEnum('UserGender', [['first'], ['second']]);
export type UserGender = MemberOf<typeof UserGender>;

/** Code 1 is the second member; every other code, or none that is an integer, the first. */
export function userGenderFromCode(code: unknown): UserGender {
  return UserGender.fromCode(code, UserGender.first) === UserGender.second ? UserGender.second : UserGender.first;
}
