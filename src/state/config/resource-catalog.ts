import { requireText, requireWholeNumber } from '@/model/read-field';
import { asJsonMap, coerceToIntOrNull, type JsonMap } from '@/model/json';
import { mapItem, readEveryItem, readItems, textItem } from '@/model/read-items';
import { defineEnum, type EnumMember } from '@/model/coded-enum';
import { DataRecord, freezeRecord, frozenJson, frozenList } from '@/model/data-record';
import { scalarAsText } from '@/model/scalar-as-text';
import { field } from '@/model/field';
import { record } from '@/model/record';

function kinds(name: string, count: number) {
  return defineEnum<string>(name, Array.from({ length: count }, (_, i) => [`kind${i}`] as const));
}

/** The kinds of resources the catalogue request asks for (all of them, every time). */
export const ResourceKind = defineEnum('ResourceKind', [
  ['records'],
  ['numberedTexts'],
  ['kindOne'],
  ['kindTwo'],
  ['kindThree'],
  ['kindFour'],
  ['kindFive'],
  ['rawMaps'],
  ['kindSix'],
  ['kindSeven'],
  ['kindEight'],
  ['kindNine'],
  ['kindTen'],
  ['kindEleven'],
  ['kindTwelve'],
  ['kindThirteen'],
  ['kindFourteen'],
  ['kindFifteen'],
  ['kindSixteen'],
]);
export const KindThreeFirst = kinds('KindThreeFirst', 18);
export const KindThreeSecond = kinds('KindThreeSecond', 11);
export const MediaStyle = kinds('MediaStyle', 9);

/** Answer keys of the catalogue's lists (the kind names) and of their items. */
export const CATALOG_KEYS = Object.freeze({
  item: Object.freeze({
    number: 'number',
    text: 'text',
    media: 'media',
    check: 'code',
    text2: 'text2',
    media2: 'media2',
    text3: 'text3',
    first: 'first',
    second: 'second',
    a: 'a',
    b: 'b',
    maps: 'maps',
    flag: 'flag',
    style: 'style',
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

export class StyledMediaRef extends record(
  {
    media: field.custom<MediaRef>({ read: (raw) => new MediaRef(String(raw)) }),
    style: field.custom<EnumMember>({ read: (raw) => kindOf(MediaStyle, raw) }),
  },
  { json: 'none' },
) {
  constructor(media: MediaRef, style: EnumMember) {
    super({ media, style });
  }
}

/** A catalogue item: its fields in reading order. */
export class CatalogItem extends DataRecord {
  constructor(fields: Readonly<Record<string, unknown>>) {
    super();
    Object.assign(this, fields);
    freezeRecord(this);
  }

  /** One field by name (the item kinds differ in their fields). */
  field(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name];
  }
}

/** A (number, text) pair of the numbered-text list. */
export class NumberedText extends record({ number: field.int().required(), text: field.text().required() }, { json: 'none' }) {
  constructor(number: number, text: string) {
    super({ number, text });
  }
}

const num = (m: JsonMap, key: string): number => coerceToIntOrNull(m[key]) ?? 0;
const text = (m: JsonMap, key: string): string | null => scalarAsText(m[key]);
const textOrEmpty = (m: JsonMap, key: string): string => scalarAsText(m[key]) ?? '';
const media = (m: JsonMap, key: string): MediaRef | null => mediaRefFromText(scalarAsText(m[key]));
const kindOf = (e: { values: readonly EnumMember[] }, value: unknown): EnumMember =>
  e.values.find((member) => member.code === value) ?? (e.values[0] as EnumMember);



const isMap = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Pairs of integer keys and text values, in the map's order; other entries are skipped. */
export function numberedTextsFromMap(value: unknown): NumberedText[] {
  if (!isMap(value)) return [];
  const pairs: NumberedText[] = [];
  for (const [key, entry] of Object.entries(value)) {
    const number = coerceToIntOrNull(key);
    if (number !== null && typeof entry === 'string') pairs.push(new NumberedText(number, entry));
  }
  return pairs;
}

type ItemReader = (m: JsonMap) => Record<string, unknown>;

const READERS: Readonly<Record<string, ItemReader>> = {
  kindOne: (m) => {
    const fields = { number: requireWholeNumber(m, K.number), text: requireText(m, K.text), media: media(m, K.media) };
    requireText(m, K.check);
    return fields;
  },
  kindTwo: (m) => ({
    number: requireWholeNumber(m, K.number),
    text: text(m, K.text),
    media: media(m, K.media),
    text2: text(m, K.text2),
    media2: media(m, K.media2),
    text3: text(m, K.text3),
  }),
  kindThree: (m) => {
    const flag = m[K.flag];
    const fields = {
      first: kindOf(KindThreeFirst, m[K.first]),
      second: kindOf(KindThreeSecond, m[K.second]),
      text: text(m, K.text),
      media: media(m, K.media),
      a: coerceToIntOrNull(m[K.a]),
      b: coerceToIntOrNull(m[K.b]),
      maps: frozenJson(readItems(m[K.maps], mapItem(K.maps), K.maps)),
      flag: typeof flag === 'boolean' ? flag : null,
      // Required; the avatar decorations find their entries by it.
      code: requireWholeNumber(m, K.check),
    };
    return fields;
  },
  kindFour: (m) => {
    const ref = media(m, K.media);
    return {
      number: requireWholeNumber(m, K.number),
      text: text(m, K.text),
      media: ref ? new StyledMediaRef(ref, kindOf(MediaStyle, m[K.style])) : null,
    };
  },
  kindFive: (m) => ({ number: num(m, K.number), text: text(m, K.text), media: media(m, K.media) }),
  kindSix: (m) => ({ number: num(m, K.number), text: text(m, K.text) }),
  kindSeven: (m) => ({ text: textOrEmpty(m, K.text), text2: text(m, K.text2) }),
  kindEight: (m) => ({ number: num(m, K.number), text: text(m, K.text), media: media(m, K.media) }),
  kindNine: (m) => ({ number: num(m, K.number), text: textOrEmpty(m, K.text), a: num(m, K.a) }),
  kindTen: (m) => ({
    number: num(m, K.number),
    text: textOrEmpty(m, K.text),
    value: textOrEmpty(m, K.value),
    texts: frozenList(readItems(m[K.texts], textItem(K.texts), K.texts)),
    text2: textOrEmpty(m, K.text2),
  }),
};

export type CatalogListName =
  | 'kindOne'
  | 'kindTwo'
  | 'kindThree'
  | 'kindFour'
  | 'kindFive'
  | 'kindSix'
  | 'kindSeven'
  | 'kindEight'
  | 'kindNine'
  | 'kindTen';

export interface ResourceCatalogFields {
  readonly records?: readonly Readonly<JsonMap>[];
  readonly numberedTexts?: readonly NumberedText[];
  readonly rawMaps?: readonly Readonly<JsonMap>[];
  readonly items?: Partial<Record<CatalogListName, readonly CatalogItem[]>>;
}

/** Thirteen lists of small resources, each under its kind's name; a missing list is empty. */
export class ResourceCatalog extends DataRecord {
  readonly records: readonly Readonly<JsonMap>[];
  readonly numberedTexts: readonly NumberedText[];
  readonly kindOne: readonly CatalogItem[];
  readonly kindTwo: readonly CatalogItem[];
  readonly kindThree: readonly CatalogItem[];
  readonly kindFour: readonly CatalogItem[];
  readonly kindFive: readonly CatalogItem[];
  readonly rawMaps: readonly Readonly<JsonMap>[];
  readonly kindSix: readonly CatalogItem[];
  readonly kindSeven: readonly CatalogItem[];
  readonly kindEight: readonly CatalogItem[];
  readonly kindNine: readonly CatalogItem[];
  readonly kindTen: readonly CatalogItem[];

  constructor(f: ResourceCatalogFields = {}) {
    super();
    const list = (name: CatalogListName) => frozenList(f.items?.[name]);
    this.records = frozenJson(frozenList(f.records));
    this.numberedTexts = frozenList(f.numberedTexts);
    this.kindOne = list('kindOne');
    this.kindTwo = list('kindTwo');
    this.kindThree = list('kindThree');
    this.kindFour = list('kindFour');
    this.kindFive = list('kindFive');
    this.rawMaps = frozenJson(frozenList(f.rawMaps));
    this.kindSix = list('kindSix');
    this.kindSeven = list('kindSeven');
    this.kindEight = list('kindEight');
    this.kindNine = list('kindNine');
    this.kindTen = list('kindTen');
    freezeRecord(this);
  }
}

/**
 * Reads the catalogue answer's data map. An item missing a required value fails the whole read
 * with `RecordFormatError`, so a half-read catalogue is never published (the holder retries).
 */
export function resourceCatalogFromJson(value: unknown): ResourceCatalog {
  const m = asJsonMap(value);
  const maps = (key: string) => readItems(m[key], mapItem(key), key);
  const items: Partial<Record<CatalogListName, CatalogItem[]>> = {};
  for (const [name, read] of Object.entries(READERS)) {
    items[name as CatalogListName] = readEveryItem(m[name], (e) => new CatalogItem(read(asJsonMap(isMap(e) ? e : {}))));
  }
  return new ResourceCatalog({
    records: maps(ResourceKind.records.name),
    numberedTexts: numberedTextsFromMap(m[ResourceKind.numberedTexts.name]),
    rawMaps: maps(ResourceKind.rawMaps.name),
    items,
  });
}

/** The request parameter listing every resource kind. */
export const CATALOG_PARAM = 'kinds';
export const CATALOG_KIND_SEPARATOR = '|';
export const catalogKindsText = (): string => ResourceKind.values.map((k) => k.name).join(CATALOG_KIND_SEPARATOR);
