import { requireWholeNumber } from '@/model/read-field';
import { asJsonMap, coerceToIntOrNull, isJsonMap } from '@/model/json';
import { mapItem, readEveryItem, type RecordClassLike, type RecordOf } from '@/model/read-items';
import { scalarAsText } from '@/model/scalar-as-text';
import { field } from '@/model/field';
import { record } from '@/model/record';

/**
 * The resource kinds the catalogue request asks for (all of them, every time), as the backend
 * spells them; each list of the answer comes under its kind's text.
 */
const CATALOG_KINDS = Object.freeze([
  'records',
  'numberedTexts',
  'kindOne',
  'kindTwo',
  'kindThree',
  'kindFour',
  'kindFive',
  'rawMaps',
  'kindSix',
  'kindSeven',
  'kindEight',
  'kindNine',
  'kindTen',
  'kindEleven',
  'kindTwelve',
  'kindThirteen',
  'kindFourteen',
  'kindFifteen',
  'kindSixteen',
] as const);

/** Answer keys of the catalogue's lists and of their items. */
const CATALOG_KEYS = Object.freeze({
  records: 'records',
  numberedTexts: 'numberedTexts',
  roomItems: 'kindOne',
  entryPictures: 'kindTwo',
  decorations: 'kindThree',
  timedEvents: 'rawMaps',
  badges: 'kindEight',
  tagStyles: 'kindTen',
  /** Lists nothing shows; their items are still checked, so a broken answer is retried whole. */
  checkedOnly: Object.freeze(['kindFour']),
  item: Object.freeze({
    number: 'number',
    text: 'text',
    media: 'media',
    check: 'code',
    text2: 'text2',
    status: 'first',
    kind: 'second',
    width: 'a',
    height: 'b',
    flag: 'flag',
    value: 'value',
    texts: 'texts',
  }),
});
const K = CATALOG_KEYS.item;

/** A media address relative to the media host; never empty. */
export class MediaRef extends record({ path: field.text().required() }, { json: 'none' }) {
  constructor(path: string) {
    super({ path });
  }
}

/** A media reference from a text; none for a missing or empty text. */
export function mediaRefFromText(text: string | null | undefined): MediaRef | null {
  return text ? new MediaRef(text) : null;
}

const mediaField = (keys: string) =>
  field.custom({ keys, read: (raw) => mediaRefFromText(scalarAsText(raw)), empty: null as MediaRef | null });

/** A code of `count` known values: another number, or a text, reads as the first (0). */
const codeField = (keys: string, count: number) =>
  field.custom({ keys, read: (raw) => (typeof raw === 'number' && Number.isInteger(raw) && raw >= 0 && raw < count ? raw : 0), empty: 0 });

/** A (number, text) pair of the numbered-text list. */
export class NumberedText extends record({ number: field.int().required(), text: field.text().required() }, { json: 'none' }) {
  constructor(number: number, text: string) {
    super({ number, text });
  }
}

/** Pairs of integer keys and text values, in the map's order; other entries are skipped. */
export function numberedTextsFromMap(value: unknown): NumberedText[] {
  if (!isJsonMap(value)) return [];
  const pairs: NumberedText[] = [];
  for (const [key, entry] of Object.entries(value)) {
    const number = coerceToIntOrNull(key);
    if (number !== null && typeof entry === 'string') pairs.push(new NumberedText(number, entry));
  }
  return pairs;
}

/** An item that can be sent into a room (the timed item among them), with its picture. */
export class CatalogRoomItem extends record(
  {
    id: field.wholeNumber(K.number).strict(),
    name: field.text(K.text).strict(),
    picture: mediaField(K.media),
    // Never shown, but an item without it is broken.
    code: field.text(K.check).strict(),
  },
  { json: 'read' },
) {}

/** The picture of a room's floating entry, found by the entry's id. */
export class CatalogEntryPicture extends record(
  { id: field.wholeNumber(K.number).strict(), name: field.text(K.text), picture: mediaField(K.media) },
  { json: 'read' },
) {}

/** An avatar decoration: a picture of a size, or a looping animation file. */
export class CatalogDecoration extends record(
  {
    /** One of 18 codes; only live ones are offered. */
    status: codeField(K.status, 18),
    /** One of 11 codes: what the decoration is drawn for. */
    kind: codeField(K.kind, 11),
    /** The animation file, when it names one. */
    animationFile: field.textOrNull(K.text),
    picture: mediaField(K.media),
    width: field.intOrNull(K.width),
    height: field.intOrNull(K.height),
    flag: field.flagOrNull(K.flag),
    // Required: the decorations are found by it.
    id: field.wholeNumber(K.check).strict(),
  },
  { json: 'read' },
) {}

/** A badge picture, or an animated picture when it names one. */
export class CatalogBadge extends record(
  { id: field.int(K.number), animatedFile: field.textOrNull(K.text), picture: mediaField(K.media) },
  { json: 'read' },
) {}

/** The look of a user tag: icon, icon type, gradient colours and border colour. */
export class CatalogTagStyle extends record(
  {
    id: field.int(K.number),
    icon: field.text(K.text),
    iconType: field.text(K.value),
    colours: field.listOf('text', K.texts),
    borderColour: field.text(K.text2),
  },
  { json: 'read' },
) {}

const mapList = (key: string) => field.listOf(mapItem(key), key);

/**
 * A list read whole: a bad item fails the answer, which the holder then retries. An item that
 * is not a map is read as an empty one, so only a list whose items need a value refuses it.
 */
const wholeList = <C extends RecordClassLike>(cls: C, key: string) =>
  field.listOf((item: unknown) => cls.fromJson(isJsonMap(item) ? item : {}) as RecordOf<C>, key, { whole: true });

/** The app's small resources by kind; a missing list is empty. */
export class ResourceCatalog extends record(
  {
    records: mapList(CATALOG_KEYS.records),
    // Frozen here: a held list is otherwise copied, and the copy would lose the pairs' class.
    numberedTexts: field.custom({ keys: CATALOG_KEYS.numberedTexts, read: (raw) => Object.freeze(numberedTextsFromMap(raw)), empty: Object.freeze([]) }),
    roomItems: wholeList(CatalogRoomItem, CATALOG_KEYS.roomItems),
    entryPictures: wholeList(CatalogEntryPicture, CATALOG_KEYS.entryPictures),
    decorations: wholeList(CatalogDecoration, CATALOG_KEYS.decorations),
    /** The definitions of the room's timed events, read by their controller. */
    timedEvents: mapList(CATALOG_KEYS.timedEvents),
    badges: wholeList(CatalogBadge, CATALOG_KEYS.badges),
    tagStyles: wholeList(CatalogTagStyle, CATALOG_KEYS.tagStyles),
  },
  { json: 'read' },
) {}

/**
 * Reads the catalogue answer's data map. An item missing a required value fails the whole read
 * with `RecordFormatError`, so a half-read catalogue is never published (the holder retries).
 */
export function resourceCatalogFromJson(value: unknown): ResourceCatalog {
  const m = asJsonMap(value);
  for (const key of CATALOG_KEYS.checkedOnly) readEveryItem(m[key], (item) => requireWholeNumber(asJsonMap(item), K.number));
  return ResourceCatalog.fromJson(m);
}

/** The request parameter listing every resource kind. */
export const CATALOG_PARAM = 'kinds';
const CATALOG_KIND_SEPARATOR = '|';
export const catalogKindsText = (): string => CATALOG_KINDS.join(CATALOG_KIND_SEPARATOR);
