import type { JsonMap } from '@/net/json';
import { DataRecord, freezeRecord } from '@/model/data-record';
import { RecordFormatError } from '@/model/record-format-error';
import { requireInt, requireText } from '@/model/read-field';

const KEYS = Object.freeze({
  id: 'collectionId',
  text1: 'name',
  text2: 'cover',
  text3: 'intro',
  numbers: ['entryCount', 'state', 'kind', 'price', 'sort'],
} as const);

export interface OwnCollectionRecordFields {
  readonly id: string;
  readonly text1: string;
  readonly text2: string;
  readonly text3?: string | null;
  /** Five integers; the third is the one the editor reads. */
  readonly numbers: readonly [number, number, number, number, number];
}

/** A collection of the signed-in user, as the collection editor is opened with it. */
export class OwnCollectionRecord extends DataRecord {
  readonly id: string;
  readonly text1: string;
  readonly text2: string;
  readonly text3: string | null;
  readonly numbers: readonly [number, number, number, number, number];

  constructor(f: OwnCollectionRecordFields) {
    super();
    this.id = f.id;
    this.text1 = f.text1;
    this.text2 = f.text2;
    this.text3 = f.text3 ?? null;
    this.numbers = Object.freeze([...f.numbers] as [number, number, number, number, number]);
    freezeRecord(this);
  }

  /** The third integer (the seventh field). */
  get thirdNumber(): number {
    return this.numbers[2];
  }
}

/** Strict: a value of the wrong type throws `RecordFormatError` (the editor then opens in create mode). */
export function routeArgsTwoFromJson(map: JsonMap): OwnCollectionRecord {
  const text3 = map[KEYS.text3];
  if (text3 !== undefined && text3 !== null && typeof text3 !== 'string') {
    throw new RecordFormatError(KEYS.text3, 'text', text3);
  }
  const [a, b, c, d, e] = KEYS.numbers;
  return new OwnCollectionRecord({
    id: requireText(map, KEYS.id),
    text1: requireText(map, KEYS.text1),
    text2: requireText(map, KEYS.text2),
    text3: typeof text3 === 'string' ? text3 : null,
    numbers: [requireInt(map, a), requireInt(map, b), requireInt(map, c), requireInt(map, d), requireInt(map, e)],
  });
}

export function routeArgsTwoToJson(record: OwnCollectionRecord): JsonMap {
  const out: JsonMap = {
    [KEYS.id]: record.id,
    [KEYS.text1]: record.text1,
    [KEYS.text2]: record.text2,
    [KEYS.text3]: record.text3,
  };
  KEYS.numbers.forEach((key, i) => {
    out[key] = record.numbers[i];
  });
  return out;
}
