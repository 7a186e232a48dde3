import type { JsonMap } from '@/model/json';
import { field } from '@/model/field';
import { requireInt } from '@/model/read-field';
import { record } from '@/model/record';

/** A whole number that must be there; an integer text counts. */
const requiredNumber = (key: string) => field.custom<number>({ keys: key, read: (_raw, m) => requireInt(m, key), write: (n) => n });

/**
 * A collection of the signed-in user, as the collection editor is opened with it. Strict: a
 * value of the wrong type throws `RecordFormatError` (the editor then opens in create mode).
 */
export class OwnCollectionRecord extends record({
  id: field.text('collectionId').strict(),
  name: field.text('name').strict(),
  cover: field.text('cover').strict(),
  description: field.textOrNull('intro').strict(),
  entryCount: requiredNumber('entryCount'),
  state: requiredNumber('state'),
  /** Also the level the collection's videos are compared with. */
  freeEpisodes: requiredNumber('kind'),
  price: requiredNumber('price'),
  plannedEpisodes: requiredNumber('sort'),
}) {}

/** The route argument reader: `OwnCollectionRecord.fromJson`. */
export function ownCollectionFromRouteArg(value: unknown): OwnCollectionRecord {
  return OwnCollectionRecord.fromJson(value);
}

export function ownCollectionToRouteArg(record: OwnCollectionRecord): JsonMap {
  return record.toJson();
}
