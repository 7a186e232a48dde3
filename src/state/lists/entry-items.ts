import { asJsonMap, asStringOrNull } from '@/model/json';
import { readJsonRecordWithFallbacks, type ProfileRecord } from '@/model/profile-record';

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
