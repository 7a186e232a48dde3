import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { DataRecord, freezeRecord } from '@/model/data-record';

/** Kind of an item request, by code; a follow-up goes with kinds 0 and 3 only. */
export const ItemRequestKind = defineEnum('ItemRequestKind', [['toHost', 0], ['toGroup', 1], ['toTargets', 2], ['toPair', 3]]);
export type ItemRequestKind = MemberOf<typeof ItemRequestKind>;

/** Where a send was started; handed through to the item sender. */
export const SendOrigin = defineEnum('SendOrigin', [['panel'], ['quick'], ['chat'], ['combo'], ['other']]);
export type SendOrigin = MemberOf<typeof SendOrigin>;

export class ItemSendRequest extends DataRecord {
  readonly kind: ItemRequestKind;
  readonly payload: unknown;
  readonly count: number;
  readonly targetIds: readonly string[];
  readonly flag: boolean;
  readonly roomId: string;
  /** A further value some submits carry; null for most. */
  readonly extra: unknown;

  constructor(f: { kind: ItemRequestKind; payload: unknown; count: number; targetIds: readonly string[]; flag: boolean; roomId: string; extra?: unknown }) {
    super();
    this.kind = f.kind;
    this.payload = f.payload;
    this.count = f.count;
    this.targetIds = Object.freeze([...f.targetIds]);
    this.flag = f.flag;
    this.roomId = f.roomId;
    this.extra = f.extra ?? null;
    freezeRecord(this);
  }
}
