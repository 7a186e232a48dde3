import { asTypedList, type JsonMap } from '@/net/json';
import { DataRecord, freezeRecord, frozenList } from '@/model/data-record';
import { RecordFormatError } from '@/model/record-format-error';
import { requireText } from '@/model/read-field';

const KEYS = Object.freeze({
  text1: 'name',
  text2: 'cover',
  text3: 'intro',
  text4: 'label',
  tags: 'tags',
  collectionId: 'collectionId',
  nested: 'poster',
  nestedPicture: 'picture',
});

export interface CollectionCardFields {
  readonly text1?: string | null;
  readonly text2?: string | null;
  readonly text3?: string | null;
  readonly text4?: string | null;
  readonly tags?: readonly string[];
  readonly collectionId: string;
  /** Picture path of the card's nested poster record, when it has one. */
  readonly nestedPicture?: string | null;
}

/** A collection as a hub list shows it, and the argument its page is opened with. */
export class CollectionCard extends DataRecord {
  readonly text1: string | null;
  readonly text2: string | null;
  readonly text3: string | null;
  readonly text4: string | null;
  readonly tags: readonly string[];
  readonly collectionId: string;
  readonly nestedPicture: string | null;

  constructor(f: CollectionCardFields) {
    super();
    this.text1 = f.text1 ?? null;
    this.text2 = f.text2 ?? null;
    this.text3 = f.text3 ?? null;
    this.text4 = f.text4 ?? null;
    this.tags = frozenList(f.tags);
    this.collectionId = f.collectionId;
    this.nestedPicture = f.nestedPicture ?? null;
    freezeRecord(this);
  }
}

function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RecordFormatError(key, 'text', value);
  return value;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Strict: a value of the wrong type throws `RecordFormatError`; optional ones may be absent. */
export function routeArgsOneFromJson(map: JsonMap): CollectionCard {
  const tags = map[KEYS.tags];
  if (tags !== undefined && tags !== null && !Array.isArray(tags)) throw new RecordFormatError(KEYS.tags, 'list', tags);
  const nested = map[KEYS.nested];
  if (nested !== undefined && nested !== null && !isMap(nested)) throw new RecordFormatError(KEYS.nested, 'map', nested);
  return new CollectionCard({
    text1: optionalText(map, KEYS.text1),
    text2: optionalText(map, KEYS.text2),
    text3: optionalText(map, KEYS.text3),
    text4: optionalText(map, KEYS.text4),
    tags: asTypedList(tags, (t) => {
      if (typeof t !== 'string') throw new RecordFormatError(KEYS.tags, 'list of texts', t);
      return t;
    }),
    collectionId: requireText(map, KEYS.collectionId),
    nestedPicture: isMap(nested) ? optionalText(nested, KEYS.nestedPicture) : null,
  });
}

/** The card under the same keys; the nested record as a nested map, none when absent. */
export function routeArgsOneToJson(card: CollectionCard): JsonMap {
  return {
    [KEYS.text1]: card.text1,
    [KEYS.text2]: card.text2,
    [KEYS.text3]: card.text3,
    [KEYS.text4]: card.text4,
    [KEYS.tags]: [...card.tags],
    [KEYS.collectionId]: card.collectionId,
    [KEYS.nested]: card.nestedPicture === null ? null : { [KEYS.nestedPicture]: card.nestedPicture },
  };
}
