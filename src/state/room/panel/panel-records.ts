import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { DataRecord, freezeRecord } from '@/model/data-record';
import { requireWholeNumber } from '@/model/read-field';
import { RecordFormatError } from '@/model/record-format-error';
import { asJsonMap, coerceToIntOrNull } from '@/model/json';
import { PANEL_KEYS as K } from '@/state/room/room-scope-keys';

/** Kinds of panel entries; an unknown code reads as `unknown` (-1). */
export const PanelEntryKind = defineEnum('PanelEntryKind', [
  ['none', 0],
  ['status', 1],
  ['deadline', 2],
  ['other', 3],
  ['extra', 4],
  ['unknown', -1],
]);
export type PanelEntryKind = MemberOf<typeof PanelEntryKind>;

export class PanelEntry extends DataRecord {
  readonly kind: PanelEntryKind;

  constructor(kind: PanelEntryKind) {
    super();
    this.kind = kind;
    freezeRecord(this);
  }
}

export function readPanelEntry(value: unknown): PanelEntry {
  return new PanelEntry(PanelEntryKind.fromCode(coerceToIntOrNull(asJsonMap(value)[K.kind]), PanelEntryKind.unknown));
}

export class PanelStatus extends DataRecord {
  readonly flag: boolean;
  readonly number: number;

  constructor(flag: boolean, number: number) {
    super();
    this.flag = flag;
    this.number = number;
    freezeRecord(this);
  }
}

export function readPanelStatus(value: unknown): PanelStatus {
  const m = asJsonMap(value);
  const flag = m[K.flag];
  if (typeof flag !== 'boolean') throw new RecordFormatError(K.flag, 'bool', flag);
  return new PanelStatus(flag, requireWholeNumber(m, K.number));
}

/** A deadline on the server clock (ms since the epoch) and the whole seconds shown for it. */
export class PanelDeadline extends DataRecord {
  readonly deadlineTime: number;
  readonly seconds: number | null;

  constructor(deadlineTime: number, seconds: number | null = null) {
    super();
    this.deadlineTime = deadlineTime;
    this.seconds = seconds;
    freezeRecord(this);
  }
}

export function readPanelDeadline(value: unknown): PanelDeadline {
  return new PanelDeadline(requireWholeNumber(asJsonMap(value), K.deadline));
}

/** A number pair joining (add) or leaving the panel's feed. */
export class PairChange extends DataRecord {
  readonly first: number;
  readonly second: number;
  readonly add: boolean;

  constructor(first: number, second: number, add: boolean) {
    super();
    this.first = first;
    this.second = second;
    this.add = add;
    freezeRecord(this);
  }
}

export function readPairChange(value: unknown): PairChange {
  const m = asJsonMap(value);
  return new PairChange(requireWholeNumber(m, K.first), requireWholeNumber(m, K.second), m[K.pairAdd] === 1);
}

/** One line of the panel's feed, built from the room detail. */
export class DisplayEntry extends DataRecord {
  readonly first: string;
  readonly second: string;
  readonly third: string;

  constructor(first: string, second: string, third: string) {
    super();
    this.first = first;
    this.second = second;
    this.third = third;
    freezeRecord(this);
  }
}

export type PanelFeedItem = DisplayEntry | PairChange;
