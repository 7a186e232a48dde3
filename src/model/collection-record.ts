import { asJsonMap, asTypedList, type JsonMap } from '@/net/json';
import { CollectionEntry } from '@/model/collection-entry';
import { DataRecord, freezeRecord, frozenJson, frozenList, mergePatch, type RecordPatch } from '@/model/data-record';
import { flagOrNull, intOr, intOrNull, isTrue, textOrEmpty } from '@/model/read-field';

const KEYS = Object.freeze({
  id: 'collectionId',
  text1: 'name',
  text2: 'cover',
  text3: 'intro',
  entries: 'entries',
  flag1: 'finished',
  flag2: 'owned',
  number: 'entryCount',
  confirmed: 'confirmed',
  singlePrice: 'singlePrice',
  allPrice: 'allPrice',
  extraPrice: 'extraPrice',
  statusCode: 'status',
  title: 'title',
  pageArgs: 'pageArgs',
  number2: 'currentNumber',
});

export interface CollectionRecordFields {
  readonly id: string;
  readonly text1: string;
  readonly text2: string;
  readonly text3: string;
  readonly entries: readonly CollectionEntry[];
  readonly flag1: boolean;
  readonly flag2: boolean;
  readonly number: number;
  readonly confirmed?: boolean | null;
  readonly singlePrice?: number | null;
  readonly allPrice?: number | null;
  readonly extraPrice?: number | null;
  readonly statusCode?: number | null;
  readonly title: string;
  readonly pageArgs?: Readonly<JsonMap> | null;
  readonly number2: number;
}

/** A collection with its entries, as the collection screen loads it for one entry number. */
export class CollectionRecord extends DataRecord {
  readonly id: string;
  readonly text1: string;
  readonly text2: string;
  readonly text3: string;
  readonly entries: readonly CollectionEntry[];
  readonly flag1: boolean;
  readonly flag2: boolean;
  readonly number: number;
  readonly confirmed: boolean | null;
  readonly singlePrice: number | null;
  readonly allPrice: number | null;
  readonly extraPrice: number | null;
  readonly statusCode: number | null;
  readonly title: string;
  readonly pageArgs: Readonly<JsonMap> | null;
  readonly number2: number;

  constructor(f: CollectionRecordFields) {
    super();
    this.id = f.id;
    this.text1 = f.text1;
    this.text2 = f.text2;
    this.text3 = f.text3;
    this.entries = frozenList(f.entries);
    this.flag1 = f.flag1;
    this.flag2 = f.flag2;
    this.number = f.number;
    this.confirmed = f.confirmed ?? null;
    this.singlePrice = f.singlePrice ?? null;
    this.allPrice = f.allPrice ?? null;
    this.extraPrice = f.extraPrice ?? null;
    this.statusCode = f.statusCode ?? null;
    this.title = f.title;
    this.pageArgs = frozenJson(f.pageArgs ?? null);
    this.number2 = f.number2;
    freezeRecord(this);
  }

  /** Lenient. */
  static fromJson(value: unknown): CollectionRecord {
    const m = asJsonMap(value);
    const pageArgs = m[KEYS.pageArgs];
    return new CollectionRecord({
      id: textOrEmpty(m, KEYS.id),
      text1: textOrEmpty(m, KEYS.text1),
      text2: textOrEmpty(m, KEYS.text2),
      text3: textOrEmpty(m, KEYS.text3),
      entries: asTypedList(m[KEYS.entries], (e) => CollectionEntry.fromJson(e)),
      flag1: isTrue(m, KEYS.flag1),
      flag2: isTrue(m, KEYS.flag2),
      number: intOr(m, KEYS.number),
      confirmed: flagOrNull(m, KEYS.confirmed),
      singlePrice: intOrNull(m, KEYS.singlePrice),
      allPrice: intOrNull(m, KEYS.allPrice),
      extraPrice: intOrNull(m, KEYS.extraPrice),
      statusCode: intOrNull(m, KEYS.statusCode),
      title: textOrEmpty(m, KEYS.title),
      pageArgs: typeof pageArgs === 'object' && pageArgs !== null && !Array.isArray(pageArgs) ? (pageArgs as JsonMap) : null,
      number2: intOr(m, KEYS.number2),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      [KEYS.id]: this.id,
      [KEYS.text1]: this.text1,
      [KEYS.text2]: this.text2,
      [KEYS.text3]: this.text3,
      [KEYS.entries]: this.entries.map((e) => e.toJson()),
      [KEYS.flag1]: this.flag1,
      [KEYS.flag2]: this.flag2,
      [KEYS.number]: this.number,
      [KEYS.confirmed]: this.confirmed,
      [KEYS.singlePrice]: this.singlePrice,
      [KEYS.allPrice]: this.allPrice,
      [KEYS.extraPrice]: this.extraPrice,
      [KEYS.statusCode]: this.statusCode,
      [KEYS.title]: this.title,
      [KEYS.pageArgs]: this.pageArgs === null ? null : { ...this.pageArgs },
      [KEYS.number2]: this.number2,
    };
  }

  copyWith(patch: RecordPatch<CollectionRecordFields>): CollectionRecord {
    return new CollectionRecord(mergePatch<CollectionRecordFields>(this, patch));
  }
}
