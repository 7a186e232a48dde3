import type { JsonMap } from '@/model/json';
import { field } from '@/model/field';
import { requireInt } from '@/model/read-field';
import { record } from '@/model/record';

type FiveNumbers = readonly [number, number, number, number, number];
const NUMBER_KEYS = ['entryCount', 'state', 'kind', 'price', 'sort'] as const;

/**
 * A collection of the signed-in user, as the collection editor is opened with it. Strict: a
 * value of the wrong type throws `RecordFormatError` (the editor then opens in create mode).
 */
export class OwnCollectionRecord extends record({
  id: field.text('collectionId').strict(),
  name: field.text('name').strict(),
  cover: field.text('cover').strict(),
  description: field.textOrNull('intro').strict(),
  /** Five integers, each under a key of its own; the third is the one the editor reads. */
  numbers: field.custom<FiveNumbers>({
    read: (_raw, m) => NUMBER_KEYS.map((key) => requireInt(m, key)) as unknown as FiveNumbers,
    write: (numbers) => Object.fromEntries(NUMBER_KEYS.map((key, i) => [key, numbers[i]])),
  }),
}) {
  /** The third integer (the seventh field). */
  get thirdNumber(): number {
    return this.numbers[2];
  }
}

/** The route argument reader: `OwnCollectionRecord.fromJson`. */
export function routeArgsTwoFromJson(value: unknown): OwnCollectionRecord {
  return OwnCollectionRecord.fromJson(value);
}

export function routeArgsTwoToJson(record: OwnCollectionRecord): JsonMap {
  return record.toJson();
}
