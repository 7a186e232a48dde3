import { isJsonMap, type JsonMap } from '@/model/json';
import { field } from '@/model/field';
import { record } from '@/model/record';
import { RecordFormatError } from '@/model/record-format-error';

const posterPicture = field.textOrNull('picture').strict();

/**
 * A collection as a hub list shows it, and the argument its page is opened with. Strict: a value
 * of the wrong type throws `RecordFormatError`; the optional ones may be absent.
 */
export class CollectionCard extends record({
  name: field.textOrNull('name').strict(),
  cover: field.textOrNull('cover').strict(),
  description: field.textOrNull('intro').strict(),
  label: field.textOrNull('label').strict(),
  tags: field.listOf('text', 'tags').strict(),
  collectionId: field.text('collectionId').strict(),
  /** The collection's figures, where the hub gives them. */
  followers: field.intOrNull('followers').strict(),
  likes: field.intOrNull('likes').strict(),
  views: field.intOrNull('views').strict(),
  /** The last free entry's number, and the number it is updated to. */
  freeEntries: field.intOrNull('freeEntries').strict(),
  entryCount: field.intOrNull('entryCount').strict(),
  /** Picture path of the card's nested poster record, when it has one. */
  nestedPicture: field.custom<string | null>({
    keys: 'poster',
    read(raw) {
      if (raw === undefined || raw === null) return null;
      if (!isJsonMap(raw)) throw new RecordFormatError('poster', 'map', raw);
      return posterPicture.read(raw);
    },
    write: (picture) => (picture === null ? null : { picture }),
    empty: null,
  }),
}) {}

/** The route argument reader: `CollectionCard.fromJson`. */
export function routeArgsOneFromJson(value: unknown): CollectionCard {
  return CollectionCard.fromJson(value);
}

/** The card under the same keys; the nested record as a nested map, none when absent. */
export function routeArgsOneToJson(card: CollectionCard): JsonMap {
  return card.toJson();
}
