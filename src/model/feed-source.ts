import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { field } from '@/model/field';
import { record } from '@/model/record';

/** Which list a feed pages through. */
export const FeedMode = defineEnum('FeedMode', [['first'], ['second'], ['third']]);
export type FeedMode = MemberOf<typeof FeedMode>;

/** How the item pager opens; an unknown mode code gives the first member. */
export const PagerMode = defineEnum('PagerMode', [['first'], ['second']]);
export type PagerMode = MemberOf<typeof PagerMode>;

export function pagerModeFromCode(code: unknown): PagerMode {
  return PagerMode.fromCode(code, PagerMode.first);
}

/** Where a feed's pages come from: the mode, the user whose items it lists when it does, and a category filter. */
export class FeedSource extends record(
  {
    mode: field.oneOf(FeedMode, undefined, FeedMode.first).required(),
    userNumber: field.intOrNull(),
    /** A category chip's filter value: the feed lists that category's items. */
    filter: field.textOrNull(),
  },
  { json: 'none' },
) {}
