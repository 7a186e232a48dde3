import { asJsonMap } from '@/model/json';
import { field } from '@/model/field';
import { COUNTED_FALLBACK_KIND, ItemKind, PRICED_FALLBACK_KIND } from '@/model/item-kind';
import { record } from '@/model/record';

/** A priced item (what a rename or order costs) or a counted item (what the user holds). Lenient. */
export class ItemRecord extends record({
  id: field.id('id').required(),
  name: field.text('name').required(),
  /** Relative image path. */
  picture: field.text('icon').required(),
  kind: field.oneOf(ItemKind, 'type', PRICED_FALLBACK_KIND).required(),
  /** The price of a priced item, the count of a counted one. */
  amount: field.int(['amount', 'price', 'count']).required(),
  flagged: field.flag('flag'),
  note: field.textOrNull('note'),
  /** A further value of priced items, kept as received. */
  extra: field.value('extra'),
  /** Expiry in epoch ms (sent as seconds, ms or a date text); counted items sort by it. */
  expiry: field.time('expireAt'),
}) {}


/** Shown where no item is chosen; an empty priced answer reads as it too. */
export const DEFAULT_COUNTED_ITEM = new ItemRecord({
  id: -99,
  name: 'none',
  picture: '',
  kind: ItemKind.code13,
  amount: 0,
});

function readItem(value: unknown, fallbackKind: ItemKind): ItemRecord {
  const m = asJsonMap(value);
  if (Object.keys(m).length === 0) return DEFAULT_COUNTED_ITEM;
  const item = ItemRecord.fromJson(m);
  const known = ItemKind.fromCode(m[ItemRecord.jsonKeys.kind], null) !== null;
  return known ? item : item.copyWith({ kind: fallbackKind });
}

/** Lenient; an unknown kind code reads as `PRICED_FALLBACK_KIND`, an empty answer as `DEFAULT_COUNTED_ITEM`. */
export function readPricedItem(value: unknown): ItemRecord {
  return readItem(value, PRICED_FALLBACK_KIND);
}

/** Lenient; an unknown kind code reads as `COUNTED_FALLBACK_KIND`, an empty answer as `DEFAULT_COUNTED_ITEM`. */
export function readCountedItem(value: unknown): ItemRecord {
  return readItem(value, COUNTED_FALLBACK_KIND);
}
