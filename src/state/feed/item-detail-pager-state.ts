import type { ValueListenable } from '@/core/value-notifier';
import { ValueNotifier } from '@/core/value-notifier';
import { field } from '@/model/field';
import { record } from '@/model/record';
import { loadOncePerKey } from '@/state/common/load-once-per-key';
import { Releaser } from '@/core/releaser';

/** What the item pages of the detail pager are told: the current item, whether its overlay shows, and its caption. */
export class PagerPosition extends record(
  {
    itemId: field.text().required(),
    overlayVisible: field.flag().required(),
    caption: field.text().required(),
  },
  { json: 'none' },
) {}

export interface ItemDetailPagerConfig<T> {
  readonly items: () => readonly T[];
  readonly idOf: (item: T) => string;
  readonly initialCaption: string;
  /** The caption of an item reached without a preload for it. */
  readonly fixedCaption: string;
  readonly overlayEnabled: ValueListenable<boolean>;
  readonly onItemChanged: (item: T) => void;
  /** Loads an item's detail; the pager starts at most one load per item at a time. */
  readonly loadDetail: (itemId: string) => Promise<unknown>;
}

/**
 * The state of the item detail pager: the current page, the position its item pages follow, and
 * the item detail loads, one per item.
 *
 * @remarks While the user drags, page changes only move `currentIndex`; the item is selected
 * (and `onItemChanged` called once) when the drag ends, so a fling through several pages reports
 * only the page where it stops.
 */
export class ItemDetailPagerState<T> {
  currentIndex: number;
  dragging = false;
  pendingPreload: { readonly itemId: string; readonly caption: string } | null = null;
  readonly position = new ValueNotifier<PagerPosition | null>(null);
  private readonly loads = new Map<string, Promise<unknown>>();
  private readonly releases = new Releaser('ItemDetailPagerState');

  constructor(
    private config: ItemDetailPagerConfig<T>,
    initialIndex: number,
  ) {
    this.currentIndex = initialIndex;
    this.releases.own(this.position);
  }

  /** The owner was drawn again with new items or callbacks. */
  update(config: ItemDetailPagerConfig<T>): void {
    this.config = config;
  }

  /** Makes the item at `index` the current one; nothing when there is none. */
  selectPagerItem(index: number): void {
    const item = this.config.items()[index];
    if (this.releases.disposed || item === undefined) return;
    this.currentIndex = index;
    const id = this.config.idOf(item);
    const shown = this.position.value;
    const changed = shown === null || shown.itemId !== id;
    let caption: string;
    if (shown === null) caption = this.config.initialCaption;
    else if (shown.itemId !== id) caption = this.pendingPreload?.itemId === id ? this.pendingPreload.caption : this.config.fixedCaption;
    else caption = shown.caption;
    this.pendingPreload = null;
    this.position.value = new PagerPosition({ itemId: id, overlayVisible: this.overlayVisible(), caption });
    if (changed) this.config.onItemChanged(item);
  }

  /** Publishes the position again with the overlay recomputed (hidden while dragging). */
  buildRowState(): void {
    const shown = this.position.value;
    if (this.releases.disposed || shown === null) return;
    this.position.value = shown.copyWith({ overlayVisible: this.overlayVisible() });
  }

  /** The pager settled on a page. */
  onPageChanged(index: number): void {
    this.currentIndex = index;
    if (!this.dragging) this.selectPagerItem(index);
  }

  /** A drag started: the overlay hides and a queued preload is dropped. */
  onDragStart(): void {
    if (this.dragging) return;
    this.dragging = true;
    this.pendingPreload = null;
    this.buildRowState();
  }

  /** A drag ended on a page position (rounded to the nearest page). */
  onDragEnd(page: number): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.selectPagerItem(Math.round(page));
  }

  /** An item page is ready: when it is the current one, the next item is queued and preloaded. */
  queueNextPreview(itemId: string): void {
    if (this.releases.disposed || this.position.value?.itemId !== itemId || !this.config.overlayEnabled.value) return;
    const next = this.config.items()[this.currentIndex + 1];
    if (next === undefined) return;
    const nextId = this.config.idOf(next);
    this.pendingPreload = { itemId: nextId, caption: this.config.fixedCaption };
    void this.loadDetail(nextId).catch(() => undefined);
  }

  /** The item's detail: the running or finished load, or a new one after a failure. */
  loadDetail<D>(itemId: string): Promise<D> {
    return loadOncePerKey(this.loads, itemId, () => this.config.loadDetail(itemId), true) as Promise<D>;
  }

  dispose(): void {
    this.releases.release();
  }

  private overlayVisible(): boolean {
    return this.config.overlayEnabled.value && !this.dragging;
  }
}
