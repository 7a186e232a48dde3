import { type ValueNotifier } from '@/core/value-notifier';
import { asJsonMap, asStringOrNull } from '@/model/json';
import { readJsonRecordWithFallbacks, type ProfileRecord } from '@/model/profile-record';
import { reportEvent, TypedKey, UsageEventKind } from '@/net/tracking/report-event';

/** One entry of a set-1 list: the person's record and a short note. */
export class EntryItem {
  constructor(
    readonly entry: ProfileRecord,
    readonly note: string | null,
  ) {}
}

/** Keys of an entry item's note: under the first nested object, else the second. */
export const ENTRY_ITEM_KEYS = Object.freeze({ first: 'extra', second: 'detail', note: 'note' });

/** Reads the whole object as the entry's record; the note from its nested object. */
export function readEntryItem(raw: unknown): EntryItem {
  const map = asJsonMap(raw);
  const nested = map[ENTRY_ITEM_KEYS.first] ?? map[ENTRY_ITEM_KEYS.second];
  return new EntryItem(readJsonRecordWithFallbacks(map), asStringOrNull(asJsonMap(nested)[ENTRY_ITEM_KEYS.note]));
}

export const FLAG_CHANGE_TEXTS = Object.freeze({ on: 'flag_on', off: 'flag_off' });

/** The usage report after a flag of an id changed remotely. */
export function reportFlagChange(id: string, turnedOn: boolean, origin: string, extra?: string): void {
  const params = new Map<TypedKey, unknown>([
    [TypedKey[15], id],
    [TypedKey[16], origin],
    [TypedKey[27], turnedOn ? FLAG_CHANGE_TEXTS.on : FLAG_CHANGE_TEXTS.off],
  ]);
  if (extra !== undefined) params.set(TypedKey[44], extra);
  reportEvent(UsageEventKind[8], params);
}

/** What the count follow-up needs of the hub: its current entry and how it selects one. */
export interface CurrentEntrySource {
  readonly ownProfile: ProfileRecord | null;
  selectStream(profile: ProfileRecord): void;
}

/** Moves the current entry's known count by `change`, never below 0. */
export function adjustCurrentEntryCount(source: CurrentEntrySource, change: (count: number) => number): void {
  const current = source.ownProfile;
  const count = current?.followerCount ?? null;
  if (!current || count === null) return;
  source.selectStream(current.copyWith({ followerCount: Math.max(0, change(count)) }));
}

/** Sets the flag of every listed entry whose id is in `ids`; notifies only when one changed. */
export function setFlagForEntries(list: ValueNotifier<readonly EntryItem[] | null>, ids: ReadonlySet<string>, value: boolean): void {
  let changed = false;
  const next = (list.value ?? []).map((item) => {
    if (!ids.has(item.entry.id)) return item;
    changed = true;
    return new EntryItem(item.entry.copyWith({ followed: value }), item.note);
  });
  if (changed) list.value = [...next];
}
