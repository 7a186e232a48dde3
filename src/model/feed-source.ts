import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { field } from '@/model/field';
import { record } from '@/model/record';

/** Which list a feed pages through: the latest items, one user's items, or the featured ones. */
export const FeedMode = defineEnum('FeedMode', [['latest'], ['byUser'], ['featured']]);
export type FeedMode = MemberOf<typeof FeedMode>;

/** Where a feed's pages come from: the mode, the user whose items it lists when it does, and a category filter. */
export class FeedSource extends record(
  {
    mode: field.oneOf(FeedMode, undefined, FeedMode.latest).required(),
    userNumber: field.intOrNull(),
    /** A category chip's filter value: the feed lists that category's items. */
    filter: field.textOrNull(),
  },
  { json: 'none' },
) {}
