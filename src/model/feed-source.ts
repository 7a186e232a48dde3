import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { DataRecord, freezeRecord } from '@/model/data-record';

/** Which list a feed pages through. */
export const FeedMode = defineEnum('FeedMode', [['first'], ['second'], ['third']]);
export type FeedMode = MemberOf<typeof FeedMode>;

/** How the item pager opens; an unknown mode code gives the first member. */
export const PagerMode = defineEnum('PagerMode', [['first'], ['second']]);
export type PagerMode = MemberOf<typeof PagerMode>;

export function pagerModeFromCode(code: unknown): PagerMode {
  return PagerMode.fromCode(code, PagerMode.first);
}

/** Where a feed's pages come from: the mode, and the user whose items it lists when it does. */
export class FeedSource extends DataRecord {
  readonly mode: FeedMode;
  readonly userNumber: number | null;

  constructor(f: { readonly mode: FeedMode; readonly userNumber?: number | null }) {
    super();
    this.mode = f.mode;
    this.userNumber = f.userNumber ?? null;
    freezeRecord(this);
  }
}
