import { asStringOrNull } from '@/model/json';
import { ANSWER_ITEMS_MAX } from '@/model/read-items';
import { field } from '@/model/field';
import { record } from '@/model/record';
import { RecordFormatError } from '@/model/record-format-error';

const OPTIONAL_TEXT_COUNT = 13;

/** Answer keys of the settings record and its parts. */
export const SETTINGS_KEYS = Object.freeze({
  items: 'items',
  texts: 'texts',
  /** The thirteen optional texts, in field order. */
  optionalTexts: Object.freeze(Array.from({ length: OPTIONAL_TEXT_COUNT }, (_, i) => `text${i + 1}`)),
  count: 'count',
  appOptions: 'extra1',
  accountOptions: 'extra2',
  entries: 'entries',
  item: Object.freeze({ number: 'number', text: 'text', flag: 'flag', note: 'note' }),
  entry: Object.freeze({ id: 'id', texts: 'texts', flag: 'flag', extraTexts: 'extraTexts', low: 'low', high: 'high' }),
});
const K = SETTINGS_KEYS;

// Settings answers are retried on a bad item rather than half kept, and never read past the first items.
const CAPPED = { max: ANSWER_ITEMS_MAX } as const;
const WHOLE = { whole: true, max: ANSWER_ITEMS_MAX } as const;

/** A text kept only when the answer sent a text (numbers are not turned into text here). */
const plainText = (keys: string) => field.custom({ keys, read: (raw) => asStringOrNull(raw), empty: null as string | null });

/** One item of the settings' item list. */
export class RemoteSettingsItem extends record(
  {
    number: field.wholeNumber(K.item.number).strict(),
    text: field.text(K.item.text).strict(),
    flag: field.flagOrNull(K.item.flag),
    note: plainText(K.item.note),
  },
  { json: 'read' },
) {}

const entryTexts = field.listOf('text', K.entry.texts, CAPPED);
const entryExtraTexts = field.listOf('text', K.entry.extraTexts, CAPPED);

/** One keyed entry of the settings, published by id. */
export class RemoteSettingsEntry extends record(
  {
    // Any number will do; a fraction is cut to its integer part.
    id: field.custom({
      keys: K.entry.id,
      read: (raw) => {
        if (typeof raw !== 'number' || !Number.isFinite(raw)) throw new RecordFormatError(K.entry.id, 'number', raw);
        return Math.trunc(raw);
      },
    }),
    texts: entryTexts,
    flag: field.flag(K.entry.flag),
    extraTexts: field.custom({
      keys: K.entry.extraTexts,
      read: (raw, m) => (Array.isArray(raw) ? entryExtraTexts.read(m) : null),
      empty: null as readonly string[] | null,
    }),
    low: field.number(K.entry.low),
    high: field.number(K.entry.high),
  },
  { json: 'read' },
) {}

/**
 * The backend's settings for the signed-in user; screens read the fields they know.
 *
 * @remarks Read from the settings answer's data map. A list item or entry without its required
 * values makes the whole read fail with `RecordFormatError` (the holder retries); text lists drop
 * what is not a text; other values are read leniently.
 */
export class RemoteSettings extends record(
  {
    items: field.listOf(RemoteSettingsItem, K.items, WHOLE),
    texts: field.listOf('text', K.texts, CAPPED),
    /** Link and page texts by their place, always thirteen long. */
    optionalTexts: field.custom({
      read: (_raw, m) => K.optionalTexts.map((key) => asStringOrNull(m[key])),
      empty: [] as readonly (string | null)[],
    }),
    count: field.intOrNull(K.count),
    /** Feature switches and values the screens read by name (kept as decoded). */
    appOptions: field.value(K.appOptions),
    /** Values of the signed-in account's own state (kept as decoded). */
    accountOptions: field.value(K.accountOptions),
    entries: field.listOf(RemoteSettingsEntry, K.entries, WHOLE),
  },
  {
    json: 'read',
    prepare: (input) => ({ ...input, optionalTexts: Array.from({ length: OPTIONAL_TEXT_COUNT }, (_, i) => input.optionalTexts?.[i] ?? null) }),
  },
) {}
