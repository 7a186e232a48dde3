import { defineEnum, type EnumMember, type MemberOf } from '@/model/coded-enum';

type KindName = `kind${number}`;

/** Codes of members 23–26; members 0–22 carry their index. Codes 23, 24 and 26 belong to none. */
const HIGH_CODES = [25, 27, 28, 29] as const;

const members = Array.from({ length: 27 }, (_, index): readonly [KindName, number] => [
  `kind${index}`,
  index < 23 ? index : (HIGH_CODES[index - 23] ?? index),
]);

/** The 27 kinds of priced and counted items, `ItemKind.values[i]` is member i. */
export const ItemKind = defineEnum<KindName>('ItemKind', members);
export type ItemKind = MemberOf<typeof ItemKind>;

/** Member i of `ItemKind` (0–26). */
export function itemKindAt(index: number): ItemKind {
  const member: EnumMember<KindName> | undefined = ItemKind.values[index];
  if (member === undefined) throw new RangeError(`ItemKind has members 0 to 26, got ${index}`);
  return member;
}

