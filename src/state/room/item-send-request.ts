import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { field } from '@/model/field';
import { record } from '@/model/record';

/** Kind of an item request, by code; a follow-up goes with kinds 0 and 3 only. */
export const ItemRequestKind = defineEnum('ItemRequestKind', [['toHost', 0], ['toGroup', 1], ['toTargets', 2], ['toPair', 3]]);
export type ItemRequestKind = MemberOf<typeof ItemRequestKind>;

/** Where a send was started; handed through to the item sender. */
export const SendOrigin = defineEnum('SendOrigin', [['panel'], ['quick'], ['chat'], ['combo'], ['other']]);
export type SendOrigin = MemberOf<typeof SendOrigin>;

export class ItemSendRequest extends record(
  {
    kind: field.oneOf(ItemRequestKind, undefined, ItemRequestKind.toHost).required(),
    payload: field.value(),
    count: field.int().required(),
    targetIds: field.listOf('text').required(),
    flag: field.flag().required(),
    roomId: field.text().required(),
    /** A further value some submits carry; null for most. */
    extra: field.value(),
  },
  { json: 'none' },
) {}
