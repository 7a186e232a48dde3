import { asJsonMap } from '@/net/json';
import { DataRecord, freezeRecord, mergePatch, type RecordPatch } from '@/model/data-record';
import { type ProfileRecord, readJsonRecordWithFallbacks } from '@/model/profile-record';
import { intOr, requireId, textOrNull } from '@/model/read-field';

const KEYS = Object.freeze({ id: 'roomId', host: 'host', count: 'count', cover: 'cover', access: 'access', amount: 'amount' });

/** What entering a room costs, for a room that asks an access step first. */
export class EntryAccess extends DataRecord {
  readonly amount: number;

  constructor(amount: number) {
    super();
    this.amount = amount;
    freezeRecord(this);
  }
}

/** An access map with a whole amount, else none. */
function readEntryAccess(value: unknown): EntryAccess | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const amount = (value as Record<string, unknown>)[KEYS.amount];
  return typeof amount === 'number' && Number.isInteger(amount) ? new EntryAccess(amount) : null;
}

export interface RoomEntryFields {
  readonly id: number;
  readonly host?: ProfileRecord | null;
  readonly count?: number;
  /** Relative path of the room's cover picture. */
  readonly cover?: string | null;
  /** Absent for a room that opens without an access step. */
  readonly access?: EntryAccess | null;
}

/** A room as lists and the floating room button show it. */
export class RoomEntry extends DataRecord {
  readonly id: number;
  readonly host: ProfileRecord | null;
  readonly count: number;
  readonly cover: string | null;
  readonly access: EntryAccess | null;

  constructor(f: RoomEntryFields) {
    super();
    this.id = f.id;
    this.host = f.host ?? null;
    this.count = f.count ?? 0;
    this.cover = f.cover ?? null;
    this.access = f.access ?? null;
    freezeRecord(this);
  }

  /** The id is strict (`RecordFormatError` without an integer id); the rest lenient. */
  static fromJson(value: unknown): RoomEntry {
    const m = asJsonMap(value);
    const host = m[KEYS.host];
    return new RoomEntry({
      id: requireId(m, KEYS.id),
      host: typeof host === 'object' && host !== null ? readJsonRecordWithFallbacks(host) : null,
      count: intOr(m, KEYS.count),
      cover: textOrNull(m, KEYS.cover),
      access: readEntryAccess(m[KEYS.access]),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      [KEYS.id]: this.id,
      [KEYS.host]: this.host?.toJson() ?? null,
      [KEYS.count]: this.count,
      [KEYS.cover]: this.cover,
      [KEYS.access]: this.access === null ? null : { [KEYS.amount]: this.access.amount },
    };
  }

  copyWith(patch: RecordPatch<RoomEntryFields>): RoomEntry {
    return new RoomEntry(mergePatch<RoomEntryFields>(this, patch));
  }
}

export { RoomEntry as RoomEntryRecord };
