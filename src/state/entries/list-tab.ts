import { defineEnum, type MemberOf } from '@/model/coded-enum';

/** The four tabs of the list tabs page, in order, with codes 1 to 4. */
export const ListTab = defineEnum('ListTab', [
  ['first', 1],
  ['second', 2],
  ['third', 3],
  ['fourth', 4],
]);
export type ListTab = MemberOf<typeof ListTab>;
