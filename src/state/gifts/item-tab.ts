import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { shelfGroupOf, type ItemShelfGroup } from '@/model/item-kind';
import type { ItemRecord } from '@/model/item-record';

/** The item shelf's eight tabs, in the order they show. */
export const ItemTab = defineEnum('ItemTab', [
  ['all'],
  ['expiring'],
  ['badges'],
  ['frames'],
  ['effects'],
  ['cards'],
  ['rides'],
  ['flagged'],
]);
export type ItemTab = MemberOf<typeof ItemTab>;

const KIND_TABS: ReadonlyMap<ItemTab, ItemShelfGroup> = new Map<ItemTab, ItemShelfGroup>([
  [ItemTab.badges, 'badges'],
  [ItemTab.frames, 'frames'],
  [ItemTab.effects, 'effects'],
  [ItemTab.cards, 'cards'],
  [ItemTab.rides, 'rides'],
]);

/** The items a tab shows, as a new list: all, those expiring (earliest first), by kind, or flagged. */
export function itemsForTab(items: readonly ItemRecord[] | null, tab: ItemTab): ItemRecord[] {
  const list = items ?? [];
  if (tab === ItemTab.all) return [...list];
  if (tab === ItemTab.expiring) return list.filter((i) => i.expiry !== null).sort((a, b) => (a.expiry ?? 0) - (b.expiry ?? 0));
  if (tab === ItemTab.flagged) return list.filter((i) => i.flagged);
  const group = KIND_TABS.get(tab);
  return list.filter((i) => shelfGroupOf(i.kind) === group);
}
