import { asJsonMap } from '@/net/json';
import { DataRecord, freezeRecord } from '@/model/data-record';
import { intOrNull, textOrNull } from '@/model/read-field';

const KEYS = Object.freeze({
  entryNumber: 'lastNumber',
  watchedAt: 'lastTime',
  cover: 'cover',
  finishedNumber: 'finishedNumber',
  finishedAt: 'finishedTime',
});

export interface CollectionWatchRecordFields {
  /** The entry last watched. */
  readonly entryNumber: number;
  /** When it was watched, epoch seconds. */
  readonly watchedAt?: number | null;
  readonly cover?: string | null;
  readonly finishedNumber?: number | null;
  readonly finishedAt?: number | null;
}

/** What the user last watched of one collection; stored per collection on the device. */
export class CollectionWatchRecord extends DataRecord {
  readonly entryNumber: number;
  readonly watchedAt: number | null;
  readonly cover: string | null;
  readonly finishedNumber: number | null;
  readonly finishedAt: number | null;

  constructor(f: CollectionWatchRecordFields) {
    super();
    this.entryNumber = f.entryNumber;
    this.watchedAt = f.watchedAt ?? null;
    this.cover = f.cover ?? null;
    this.finishedNumber = f.finishedNumber ?? null;
    this.finishedAt = f.finishedAt ?? null;
    freezeRecord(this);
  }

  /** A stored value that does not hold an entry number gives none, so no "last watched" shows. */
  static fromJson(value: unknown): CollectionWatchRecord | null {
    const m = asJsonMap(value);
    const entryNumber = intOrNull(m, KEYS.entryNumber);
    if (entryNumber === null) return null;
    return new CollectionWatchRecord({
      entryNumber,
      watchedAt: intOrNull(m, KEYS.watchedAt),
      cover: textOrNull(m, KEYS.cover),
      finishedNumber: intOrNull(m, KEYS.finishedNumber),
      finishedAt: intOrNull(m, KEYS.finishedAt),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      [KEYS.entryNumber]: this.entryNumber,
      [KEYS.watchedAt]: this.watchedAt,
      [KEYS.cover]: this.cover,
      [KEYS.finishedNumber]: this.finishedNumber,
      [KEYS.finishedAt]: this.finishedAt,
    };
  }
}
