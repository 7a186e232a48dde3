import { requireText, requireWholeNumber } from '@/model/read-field';
import { asJsonMap, asStringOrNull, coerceToIntOrNull } from '@/model/json';
import { ANSWER_ITEMS_MAX, firstItems, readEveryItem, readItems, textItem } from '@/model/read-items';
import { DataRecord, freezeRecord, frozenJson, frozenList } from '@/model/data-record';
import { RecordFormatError } from '@/model/record-format-error';

/** Answer keys of the settings record and its parts. */
export const SETTINGS_KEYS = Object.freeze({
  items: 'items',
  texts: 'texts',
  /** The thirteen optional texts, in field order. */
  optionalTexts: Object.freeze(Array.from({ length: 13 }, (_, i) => `text${i + 1}`)),
  count: 'count',
  firstLabel: 'label1',
  secondLabel: 'label2',
  firstExtra: 'extra1',
  thirdLabel: 'label3',
  secondExtra: 'extra2',
  entries: 'entries',
  item: Object.freeze({ number: 'number', text: 'text', flag: 'flag', note: 'note' }),
  entry: Object.freeze({ id: 'id', texts: 'texts', flag: 'flag', extraTexts: 'extraTexts', low: 'low', high: 'high' }),
});



function textList(value: unknown, key: string): readonly string[] {
  return readItems(firstItems(value, ANSWER_ITEMS_MAX, key), textItem(key), key);
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** One item of the settings' first list. */
export class RemoteSettingsItem extends DataRecord {
  readonly number: number;
  readonly text: string;
  readonly flag: boolean | null;
  readonly note: string | null;

  constructor(f: { number: number; text: string; flag?: boolean | null; note?: string | null }) {
    super();
    this.number = f.number;
    this.text = f.text;
    this.flag = f.flag ?? null;
    this.note = f.note ?? null;
    freezeRecord(this);
  }

  /** Number and text are required; `RecordFormatError` without them. */
  static fromJson(value: unknown): RemoteSettingsItem {
    const m = asJsonMap(value);
    const k = SETTINGS_KEYS.item;
    const flag = m[k.flag];
    return new RemoteSettingsItem({
      number: requireWholeNumber(m, k.number),
      text: requireText(m, k.text),
      flag: typeof flag === 'boolean' ? flag : null,
      note: asStringOrNull(m[k.note]),
    });
  }
}

/** One keyed entry of the settings, published by id. */
export class RemoteSettingsEntry extends DataRecord {
  readonly id: number;
  readonly texts: readonly string[];
  readonly flag: boolean;
  readonly extraTexts: readonly string[] | null;
  readonly low: number | null;
  readonly high: number | null;

  constructor(f: {
    id: number;
    texts?: readonly string[];
    flag?: boolean;
    extraTexts?: readonly string[] | null;
    low?: number | null;
    high?: number | null;
  }) {
    super();
    this.id = f.id;
    this.texts = frozenList(f.texts);
    this.flag = f.flag ?? false;
    this.extraTexts = f.extraTexts ? frozenList(f.extraTexts) : null;
    this.low = f.low ?? null;
    this.high = f.high ?? null;
    freezeRecord(this);
  }

  /** The id must be a number (a fraction is cut to its integer part); the rest is lenient. */
  static fromJson(value: unknown): RemoteSettingsEntry {
    const m = asJsonMap(value);
    const k = SETTINGS_KEYS.entry;
    const id = m[k.id];
    if (typeof id !== 'number' || !Number.isFinite(id)) throw new RecordFormatError(k.id, 'number', id);
    return new RemoteSettingsEntry({
      id: Math.trunc(id),
      texts: textList(m[k.texts], k.texts),
      flag: m[k.flag] === true,
      extraTexts: Array.isArray(m[k.extraTexts]) ? textList(m[k.extraTexts], k.extraTexts) : null,
      low: numberOrNull(m[k.low]),
      high: numberOrNull(m[k.high]),
    });
  }
}

export interface RemoteSettingsFields {
  readonly items?: readonly RemoteSettingsItem[];
  readonly texts?: readonly string[];
  readonly optionalTexts?: readonly (string | null)[];
  readonly count?: number | null;
  readonly firstLabel?: string | null;
  readonly secondLabel?: string | null;
  readonly firstExtra?: unknown;
  readonly thirdLabel?: string | null;
  readonly secondExtra?: unknown;
  readonly entries?: readonly RemoteSettingsEntry[];
}

/** The backend's settings for the signed-in user; screens read the fields they know. */
export class RemoteSettings extends DataRecord {
  readonly items: readonly RemoteSettingsItem[];
  readonly texts: readonly string[];
  /** Thirteen optional texts, always thirteen long. */
  readonly optionalTexts: readonly (string | null)[];
  readonly count: number | null;
  readonly firstLabel: string | null;
  readonly secondLabel: string | null;
  /** Kept as decoded. */
  readonly firstExtra: unknown;
  readonly thirdLabel: string | null;
  readonly secondExtra: unknown;
  readonly entries: readonly RemoteSettingsEntry[];

  constructor(f: RemoteSettingsFields = {}) {
    super();
    this.items = frozenList(f.items);
    this.texts = frozenList(f.texts);
    this.optionalTexts = Object.freeze(Array.from({ length: 13 }, (_, i) => f.optionalTexts?.[i] ?? null));
    this.count = f.count ?? null;
    this.firstLabel = f.firstLabel ?? null;
    this.secondLabel = f.secondLabel ?? null;
    this.firstExtra = frozenJson(f.firstExtra ?? null);
    this.thirdLabel = f.thirdLabel ?? null;
    this.secondExtra = frozenJson(f.secondExtra ?? null);
    this.entries = frozenList(f.entries);
    freezeRecord(this);
  }
}

/**
 * Reads the settings answer's data map. A list item or entry without its required values makes
 * the whole read fail with `RecordFormatError` (the holder retries); text lists drop what is not a
 * text; other values are read leniently.
 */
export function remoteSettingsFromJson(value: unknown): RemoteSettings {
  const m = asJsonMap(value);
  const k = SETTINGS_KEYS;
  return new RemoteSettings({
    items: readEveryItem(firstItems(m[k.items], ANSWER_ITEMS_MAX, k.items), (e) => RemoteSettingsItem.fromJson(e)),
    texts: textList(m[k.texts], k.texts),
    optionalTexts: k.optionalTexts.map((key) => asStringOrNull(m[key])),
    count: coerceToIntOrNull(m[k.count]),
    firstLabel: asStringOrNull(m[k.firstLabel]),
    secondLabel: asStringOrNull(m[k.secondLabel]),
    firstExtra: m[k.firstExtra] ?? null,
    thirdLabel: asStringOrNull(m[k.thirdLabel]),
    secondExtra: m[k.secondExtra] ?? null,
    entries: readEveryItem(firstItems(m[k.entries], ANSWER_ITEMS_MAX, k.entries), (e) => RemoteSettingsEntry.fromJson(e)),
  });
}
