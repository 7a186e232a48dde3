import { defineEnum, type MemberOf } from '@/model/coded-enum';

/** The eight actions a chosen gift can offer in the info panel; `other` stands for any other code. */
export const GiftAction = defineEnum('GiftAction', [
  ['action1', 1],
  ['action2', 2],
  ['action3', 3],
  ['action4', 4],
  ['action5', 5],
  ['action6', 6],
  ['action7', 7],
  ['other', 0],
]);
export type GiftAction = MemberOf<typeof GiftAction>;
