import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { field } from '@/model/field';
import { asJsonMap } from '@/model/json';
import { requireText, requireWholeNumber } from '@/model/read-field';
import { record } from '@/model/record';
import { HOST_ITEM_KEYS as K } from '@/state/room/room-scope-keys';

const I = K.item;

/** One of the host's items shown in the room; every value is required. Compared by value. */
export class HostItem extends record({
  id: field.wholeNumber(I.id).strict(),
  shown: field.flag(I.shown).strict(),
  level: field.wholeNumber(I.level).strict(),
  name: field.text(I.name).strict(),
  icon: field.text(I.icon).strict(),
}) {}

/** Five whole numbers must be there too; nothing shows them, so they are not kept. */
export function readHostItem(value: unknown): HostItem {
  const m = asJsonMap(value);
  for (const key of I.checkedNumbers) requireWholeNumber(m, key);
  return HostItem.fromJson(m);
}

export const SummaryEntryKind = defineEnum('SummaryEntryKind', [['first', 0], ['second', 1], ['third', 2]]);
export type SummaryEntryKind = MemberOf<typeof SummaryEntryKind>;

export class SummaryEntry extends record({
  kind: field.oneOf(SummaryEntryKind, K.entry.kind, SummaryEntryKind.first),
}) {}

/** Two whole numbers and two texts must be there; only the kind is kept. */
export function readSummaryEntry(value: unknown): SummaryEntry {
  const m = asJsonMap(value);
  for (const key of K.entry.numbers) requireWholeNumber(m, key);
  for (const key of K.entry.texts) requireText(m, key);
  return SummaryEntry.fromJson(m);
}

/** The host's summary: an optional title and its entries (a bad entry is dropped). */
export class HostSummary extends record({
  title: field.textOrNull(K.summaryText),
  entries: field.listOf(readSummaryEntry, K.summaryEntries),
}) {}

export function readHostSummary(value: unknown): HostSummary {
  return HostSummary.fromJson(value);
}
