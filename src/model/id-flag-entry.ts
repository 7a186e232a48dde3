import { asJsonMap, asTypedList } from '@/net/json';
import { DataRecord, freezeRecord } from '@/model/data-record';
import { isTrue, textOrEmpty } from '@/model/read-field';

const KEYS = Object.freeze({ itemId: 'itemId', flag: 'flag', list: 'flags' });

/** Whether one item (by id) carries a flag. */
export class IdFlagEntry extends DataRecord {
  readonly itemId: string;
  readonly flag: boolean;

  constructor(f: { readonly itemId: string; readonly flag: boolean }) {
    super();
    this.itemId = f.itemId;
    this.flag = f.flag;
    freezeRecord(this);
  }

  /** Lenient: the id as text (`""` when absent), the flag true only for `true`. */
  static fromJson(value: unknown): IdFlagEntry {
    const m = asJsonMap(value);
    return new IdFlagEntry({ itemId: textOrEmpty(m, KEYS.itemId), flag: isTrue(m, KEYS.flag) });
  }

  toJson(): Record<string, unknown> {
    return { [KEYS.itemId]: this.itemId, [KEYS.flag]: this.flag };
  }
}

/** The entries of a flag-entry answer (a list under a fixed key; anything else gives none). */
export function readIdFlagEntries(answer: unknown): IdFlagEntry[] {
  return asTypedList(asJsonMap(answer)[KEYS.list], (e) => IdFlagEntry.fromJson(e));
}

/** The answer form of `readIdFlagEntries`, for the local backend. */
export function idFlagEntriesToJson(entries: readonly IdFlagEntry[]): Record<string, unknown> {
  return { [KEYS.list]: entries.map((e) => e.toJson()) };
}
