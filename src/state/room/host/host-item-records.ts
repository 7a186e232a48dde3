import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { DataRecord, freezeRecord, frozenList } from '@/model/data-record';
import { requireText, requireWholeNumber } from '@/model/read-field';
import { RecordFormatError } from '@/model/record-format-error';
import { asJsonMap, asStringOrNull, coerceToIntOrNull } from '@/model/json';
import { readItems } from '@/model/read-items';
import { HOST_ITEM_KEYS as K } from '@/state/room/room-scope-keys';

export interface HostItemFields {
  readonly id: number;
  readonly shown: boolean;
  readonly level: number;
  readonly name: string;
  readonly icon: string;
  readonly numbers: readonly [number, number, number, number, number];
}

/** One of the host's items shown in the room; every value is required. */
export class HostItem extends DataRecord implements HostItemFields {
  readonly id: number;
  readonly shown: boolean;
  readonly level: number;
  readonly name: string;
  readonly icon: string;
  readonly numbers: readonly [number, number, number, number, number];

  constructor(f: HostItemFields) {
    super();
    this.id = f.id;
    this.shown = f.shown;
    this.level = f.level;
    this.name = f.name;
    this.icon = f.icon;
    this.numbers = Object.freeze([...f.numbers]) as unknown as HostItemFields['numbers'];
    freezeRecord(this);
  }
}

export function readHostItem(value: unknown): HostItem {
  const m = asJsonMap(value);
  const k = K.item;
  const shown = m[k.shown];
  if (typeof shown !== 'boolean') throw new RecordFormatError(k.shown, 'bool', shown);
  return new HostItem({
    id: requireWholeNumber(m, k.id),
    shown,
    level: requireWholeNumber(m, k.level),
    name: requireText(m, k.name),
    icon: requireText(m, k.icon),
    numbers: k.numbers.map((key) => requireWholeNumber(m, key)) as unknown as HostItemFields['numbers'],
  });
}

export const SummaryEntryKind = defineEnum('SummaryEntryKind', [['first', 0], ['second', 1], ['third', 2]]);
export type SummaryEntryKind = MemberOf<typeof SummaryEntryKind>;

export class SummaryEntry extends DataRecord {
  readonly kind: SummaryEntryKind;

  constructor(kind: SummaryEntryKind) {
    super();
    this.kind = kind;
    freezeRecord(this);
  }
}

/** Two whole numbers and two texts must be there; only the kind is kept. */
export function readSummaryEntry(value: unknown): SummaryEntry {
  const m = asJsonMap(value);
  const e = K.entry;
  for (const key of e.numbers) requireWholeNumber(m, key);
  for (const key of e.texts) requireText(m, key);
  return new SummaryEntry(SummaryEntryKind.fromCode(coerceToIntOrNull(m[e.kind]), SummaryEntryKind.first));
}

export class HostSummary extends DataRecord {
  readonly title: string | null;
  readonly entries: readonly SummaryEntry[];

  constructor(title: string | null, entries: readonly SummaryEntry[]) {
    super();
    this.title = title;
    this.entries = frozenList(entries);
    freezeRecord(this);
  }
}

export function readHostSummary(value: unknown): HostSummary {
  const m = asJsonMap(value);
  return new HostSummary(asStringOrNull(m[K.summaryText]), readItems(m[K.summaryEntries], readSummaryEntry, K.summaryEntries));
}
