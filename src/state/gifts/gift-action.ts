import { defineEnum, type MemberOf } from '@/model/coded-enum';

/** The eight actions a chosen gift can offer in the info panel; `other` stands for any other code. */
export const GiftAction = defineEnum('GiftAction', [
  ['sendWish', 1],
  ['lightUp', 2],
  ['celebrate', 3],
  ['cheer', 4],
  ['shoutOut', 5],
  ['spotlight', 6],
  ['boost', 7],
  ['other', 0],
]);
export type GiftAction = MemberOf<typeof GiftAction>;
