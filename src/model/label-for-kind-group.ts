import type { ItemKind } from '@/model/item-kind';

/** Unit texts written after a price: the first group's and everyone else's. */
export const PRICE_UNITS = Object.freeze({ first: '◆', other: '●' });

/** Server codes of the kinds priced in the first unit. */
const FIRST_GROUP_CODES: ReadonlySet<number> = new Set([5, 6, 9, 13, 20, 25, 29]);

/** The unit text of a priced item's kind. */
export function labelForKindGroup(kind: ItemKind): string {
  return FIRST_GROUP_CODES.has(kind.code) ? PRICE_UNITS.first : PRICE_UNITS.other;
}
