import { defineEnum, type MemberOf } from '@/model/coded-enum';
import type { ItemRecord } from '@/model/item-record';

/** The item shelf's eight tabs, members 0 to 7. */
export const ItemTab = defineEnum('ItemTab', [['all'], ['expiring'], ['tab2'], ['tab3'], ['tab4'], ['tab5'], ['tab6'], ['flagged']]);
export type ItemTab = MemberOf<typeof ItemTab>;

// Item kind members shown by tabs 2 to 6.
const KINDS_BY_TAB: ReadonlyMap<number, ReadonlySet<number>> = new Map([
  [2, new Set([1, 8, 25])],
  [3, new Set([5, 12, 20, 23, 26])],
  [4, new Set([2, 6, 9, 10, 13, 14, 17, 18, 19, 24])],
  [5, new Set([3, 4, 15, 16])],
  [6, new Set([21])],
]);

/** The items a tab shows, as a new list: all, those expiring (earliest first), by kind, or flagged. */
export function itemsForTab(items: readonly ItemRecord[] | null, tab: ItemTab): ItemRecord[] {
  const list = items ?? [];
  if (tab.index === 0) return [...list];
  if (tab.index === 1) return list.filter((i) => i.expiry !== null).sort((a, b) => (a.expiry ?? 0) - (b.expiry ?? 0));
  if (tab.index === 7) return list.filter((i) => i.flagged);
  const kinds = KINDS_BY_TAB.get(tab.index);
  return kinds ? list.filter((i) => kinds.has(i.kind.index)) : [];
}
