import type { Observable } from 'rxjs';
import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** Item kinds that never get a tab of their own. */
export const HIDDEN_ITEM_KINDS: ReadonlySet<number> = new Set([0, 8, 9, 11, 13, 17]);
/** A kind whose items are only named, never selected. */
export const NAMED_ONLY_KIND = 11;
/** Statuses of items that cannot be picked. */
export const UNPICKABLE_STATUSES: ReadonlySet<number> = new Set([4, 5, 6]);
/** An item of this status is picked elsewhere; its toast says where. */
export const ELSEWHERE_STATUS = 7;

/** The send counts the panel offers; the last option (count 0) stands for a count none of the others has. */
export const CountOption = Object.freeze([
  { member: 0, count: 1 },
  { member: 1, count: 10 },
  { member: 2, count: 66 },
  { member: 3, count: 99 },
  { member: 4, count: 188 },
  { member: 5, count: 520 },
  { member: 6, count: 1314 },
  { member: 7, count: 0 },
] as const);
export type CountOption = (typeof CountOption)[number];

export type PanelItem = {
  readonly id: string;
  /** The number chat lines name the item by. */
  readonly number?: number;
  readonly kind: number;
  readonly status: number;
  readonly name: string;
  readonly amount: number | null;
};

/** Why a preselection did not select: no item (A), a named-only item (B), picked elsewhere (C), not pickable (D). */
export type PreselectNotice = { readonly code: 'missing' | 'namedOnly' | 'elsewhere' | 'unpickable'; readonly name?: string };

/** The parts of the app-wide item panel controller the panel uses. */
export interface ItemPanelSource {
  readonly tabKinds: ValueListenable<readonly number[]>;
  readonly items: ValueListenable<readonly PanelItem[]>;
  /** The tab selected last time, kept by the controller. */
  storedTabIndex: number;
  currentTabIndex: number;
  readonly selectedItem: ValueNotifier<PanelItem | null>;
  readonly selectedCount: ValueNotifier<CountOption | null>;
  readonly combos: Observable<unknown>;
  /** Selects an item and remembers its tab for the next panel. */
  selectItem(item: PanelItem): void;
}

/** The option whose count is the item's amount; none below 1, the last option when no other has it. */
export function countOptionFor(amount: number | null): CountOption | null {
  const wanted = amount ?? 0;
  if (wanted < 1) return null;
  return CountOption.find((o) => o.member !== 7 && o.count === wanted) ?? CountOption[7];
}

/**
 * A panel of items in tabs by kind, which can open with an item preselected by its identifier.
 */
export class ItemPanelState {
  /** The kinds shown as tabs, in order, and the selected tab. */
  readonly tabs = new ValueNotifier<readonly number[]>([]);
  readonly tabIndex = new ValueNotifier(0);
  private readonly onKinds = () => this.rebuildTabs();
  private readonly releases = new Releaser('ItemPanelState');
  private preselectAsked = false;

  constructor(
    private readonly source: ItemPanelSource,
    private readonly notify: (notice: PreselectNotice) => void,
  ) {
    source.tabKinds.addListener(this.onKinds);
    this.releases.add(ReleaseStep.removeListener, () => source.tabKinds.removeListener(this.onKinds));
    this.releases.own(this.tabs, this.tabIndex);
    this.rebuildTabs();
  }

  rebuildTabs(): void {
    if (this.releases.disposed) return;
    const shown = this.source.tabKinds.value.filter((kind) => !HIDDEN_ITEM_KINDS.has(kind));
    this.tabs.value = shown;
    this.tabIndex.value = shown.length === 0 ? 0 : Math.min(Math.max(0, this.source.storedTabIndex), shown.length - 1);
  }

  /** The tab bar settled on `index`. */
  onTabChanged(index: number): void {
    if (this.releases.disposed) return;
    this.tabIndex.value = index;
    this.source.currentTabIndex = index;
  }

  /** The tab bar started moving: the selection belongs to the old tab. */
  onTabMoving(): void {
    this.source.selectedItem.value = null;
    this.source.selectedCount.value = null;
  }

  publishSelected(item: PanelItem): void {
    this.source.selectItem(item);
    this.source.selectedCount.value = countOptionFor(item.amount);
  }

  /** Once the items are there, selects the first item that `matches` (and its tab), or says why it cannot. */
  preselect(matches: (item: PanelItem) => boolean): void {
    // Once per panel: a second ask would toast its notice twice.
    if (this.preselectAsked) return;
    this.preselectAsked = true;
    const run = () => {
      const items = this.source.items.value;
      if (items.length === 0 || this.releases.disposed) return false;
      this.applyPreselection(items.find(matches) ?? null);
      return true;
    };
    if (run()) return;
    const onItems = () => {
      if (!run()) return;
      this.source.items.removeListener(onItems);
    };
    this.source.items.addListener(onItems);
    this.releases.add(ReleaseStep.removeListener, () => this.source.items.removeListener(onItems));
  }

  private applyPreselection(item: PanelItem | null): void {
    if (!item) return this.notify({ code: 'missing' });
    if (item.kind === NAMED_ONLY_KIND) return this.notify({ code: 'namedOnly', name: item.name });
    if (!HIDDEN_ITEM_KINDS.has(item.kind) && !UNPICKABLE_STATUSES.has(item.status)) {
      const tab = this.tabs.value.indexOf(item.kind);
      if (tab === -1) return this.notify(item.status === ELSEWHERE_STATUS ? { code: 'elsewhere', name: item.name } : { code: 'missing' });
      this.publishSelected(item);
      this.rebuildTabs();
      return;
    }
    this.notify({ code: 'unpickable' });
  }

  dispose(): void {
    this.releases.release();
  }
}
