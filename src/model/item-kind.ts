import { defineEnum, type MemberOf } from '@/model/coded-enum';

/** The item shelf's kind tabs; a kind outside all of them shows only under All. */
export type ItemShelfGroup = 'badges' | 'frames' | 'effects' | 'cards' | 'rides';

/** The unit written after a price: diamonds or coins. */
export type PriceUnit = 'diamond' | 'coin';

interface KindRow<C extends number = number> {
  readonly code: C;
  readonly group: ItemShelfGroup | null;
  readonly unit: PriceUnit;
}

const row = <const C extends number>(code: C, group: ItemShelfGroup | null, unit: PriceUnit = 'coin'): KindRow<C> => ({
  code,
  group,
  unit,
});

/**
 * Every item kind the server sends, by its code, with the shelf tab that files it and the unit
 * of its price. The server gives kinds no other meaning, so a kind is named by its code.
 * Codes 23, 24 and 26 belong to no kind.
 */
const KINDS = [
  row(0, null), row(1, 'badges'), row(2, 'effects'), row(3, 'cards'), row(4, 'cards'),
  row(5, 'frames', 'diamond'), row(6, 'effects', 'diamond'), row(7, null), row(8, 'badges'),
  row(9, 'effects', 'diamond'), row(10, 'effects'), row(11, null), row(12, 'frames'),
  row(13, 'effects', 'diamond'), row(14, 'effects'), row(15, 'cards'), row(16, 'cards'),
  row(17, 'effects'), row(18, 'effects'), row(19, 'effects'), row(20, 'frames', 'diamond'),
  row(21, 'rides'), row(22, null), row(25, 'frames', 'diamond'), row(27, 'effects'),
  row(28, 'badges'), row(29, 'frames', 'diamond'),
] as const;

type KindName = `code${(typeof KINDS)[number]['code']}`;

const BY_CODE: ReadonlyMap<number, KindRow> = new Map(KINDS.map((k): [number, KindRow] => [k.code, k]));

/** The kinds of priced and counted items, named by their server code. */
export const ItemKind = defineEnum<KindName>(
  'ItemKind',
  KINDS.map((k): readonly [KindName, number] => [`code${k.code}`, k.code]),
);
export type ItemKind = MemberOf<typeof ItemKind>;

/** What a priced item with an unknown code reads as. */
export const PRICED_FALLBACK_KIND: ItemKind = ItemKind.code0;
/** What a counted item with an unknown code reads as. */
export const COUNTED_FALLBACK_KIND: ItemKind = ItemKind.code29;

/** The shelf tab that files a kind, if any. */
export function shelfGroupOf(kind: ItemKind): ItemShelfGroup | null {
  return BY_CODE.get(kind.code)?.group ?? null;
}

/** The unit written after the price of an item of this kind. */
export function priceUnitOf(kind: ItemKind): PriceUnit {
  return BY_CODE.get(kind.code)?.unit ?? 'coin';
}
