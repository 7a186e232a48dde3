import { priceUnitOf, type ItemKind, type PriceUnit } from '@/model/item-kind';

/** The unit texts written after a price. */
const PRICE_UNIT_TEXTS: Readonly<Record<PriceUnit, string>> = Object.freeze({ diamond: '◆', coin: '●' });

/** The unit text of a priced item's kind. */
export function labelForKindGroup(kind: ItemKind): string {
  return PRICE_UNIT_TEXTS[priceUnitOf(kind)];
}
