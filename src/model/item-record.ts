import { asJsonMap, coerceToIntOrNull } from '@/net/json';
import { DataRecord, freezeRecord, mergePatch, type RecordPatch } from '@/model/data-record';
import { epochMillisOf } from '@/model/epoch-millis-of';
import { ItemKind, itemKindAt } from '@/model/item-kind';
import { firstPresent, idOr, intOr, isTrue, textOrEmpty, textOrNull } from '@/model/read-field';

const KEYS = Object.freeze({
  id: 'id',
  name: 'name',
  picture: 'icon',
  kind: 'type',
  amount: ['amount', 'price', 'count'],
  flagged: 'flag',
  note: 'note',
  extra: 'extra',
  expiry: 'expireAt',
} as const);

export interface ItemRecordFields {
  readonly id: number;
  readonly name: string;
  /** Relative image path. */
  readonly picture: string;
  readonly kind: ItemKind;
  /** The price of a priced item, the count of a counted one. */
  readonly amount: number;
  readonly flagged?: boolean;
  readonly note?: string | null;
  /** A further value of priced items, kept as received. */
  readonly extra?: unknown;
  /** Expiry in epoch ms; counted items sort by it. */
  readonly expiry?: number | null;
}

/** A priced item (what a rename or order costs) or a counted item (what the user holds). */
export class ItemRecord extends DataRecord {
  readonly id: number;
  readonly name: string;
  readonly picture: string;
  readonly kind: ItemKind;
  readonly amount: number;
  readonly flagged: boolean;
  readonly note: string | null;
  readonly extra: unknown;
  readonly expiry: number | null;

  constructor(f: ItemRecordFields) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.picture = f.picture;
    this.kind = f.kind;
    this.amount = f.amount;
    this.flagged = f.flagged ?? false;
    this.note = f.note ?? null;
    this.extra = f.extra ?? null;
    this.expiry = f.expiry ?? null;
    freezeRecord(this);
  }

  toJson(): Record<string, unknown> {
    return {
      [KEYS.id]: this.id,
      [KEYS.name]: this.name,
      [KEYS.picture]: this.picture,
      [KEYS.kind]: this.kind.code,
      [KEYS.amount[0]]: this.amount,
      [KEYS.flagged]: this.flagged,
      [KEYS.note]: this.note,
      [KEYS.extra]: this.extra,
      [KEYS.expiry]: this.expiry,
    };
  }

  copyWith(patch: RecordPatch<ItemRecordFields>): ItemRecord {
    return new ItemRecord(mergePatch<ItemRecordFields>(this, patch));
  }
}

export { ItemRecord as PricedItem, ItemRecord as CountedItem };

/** Shown where no item is chosen; an empty priced answer reads as it too. */
export const DEFAULT_COUNTED_ITEM = new ItemRecord({
  id: -99,
  name: 'none',
  picture: '',
  kind: itemKindAt(13),
  amount: 0,
});
export const DEFAULT_PRICED_ITEM = DEFAULT_COUNTED_ITEM;

/** An integer as seconds-or-ms, a date text through `Date.parse`, anything else none. */
function expiryOf(value: unknown): number | null {
  const n = coerceToIntOrNull(value);
  if (n !== null) return epochMillisOf(n);
  if (typeof value !== 'string') return null;
  const parsed = Date.parse(value);
  return Number.isNaN(parsed) ? null : parsed;
}

function readItem(value: unknown, fallbackKind: ItemKind): ItemRecord {
  const m = asJsonMap(value);
  if (Object.keys(m).length === 0) return DEFAULT_COUNTED_ITEM;
  return new ItemRecord({
    id: idOr(m, KEYS.id),
    name: textOrEmpty(m, KEYS.name),
    picture: textOrEmpty(m, KEYS.picture),
    kind: ItemKind.fromCode(m[KEYS.kind], fallbackKind),
    amount: intOr(m, KEYS.amount),
    flagged: isTrue(m, KEYS.flagged),
    note: textOrNull(m, KEYS.note),
    extra: firstPresent(m, KEYS.extra) ?? null,
    expiry: expiryOf(m[KEYS.expiry]),
  });
}

/** Lenient; an unknown kind code reads as member 0, an empty answer as `DEFAULT_PRICED_ITEM`. */
export function readPricedItem(value: unknown): ItemRecord {
  return readItem(value, itemKindAt(0));
}

/** Lenient; an unknown kind code reads as member 26, an empty answer as `DEFAULT_COUNTED_ITEM`. */
export function readCountedItem(value: unknown): ItemRecord {
  return readItem(value, itemKindAt(26));
}
