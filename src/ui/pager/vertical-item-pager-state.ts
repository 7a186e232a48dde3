import { ValueNotifier } from '@/core/value-notifier';

/** What the pager state asks of the pager view it drives (an embla carousel on the web). */
export interface ItemPagerHandle {
  readonly attached: boolean;
  /** The page position shown now (fractional while it moves). */
  shownPosition(): number;
  /** A short move to a neighbouring page. */
  animateTo(index: number): void;
  jumpTo(index: number): void;
}

export interface VerticalItemPagerConfig<T> {
  readonly items: readonly T[];
  readonly idOf: (item: T) => string;
  readonly onCurrentChanged?: (itemId: string, index: number) => void;
  readonly onPreload?: (itemId: string) => void;
  readonly onNearEnd?: () => void;
}

/** Fewer pages than this after the current one ask the owner for more. */
export const NEAR_END_PAGES = 5;

/**
 * The state of the vertical item pager: which item is current, and the select step that tells
 * the owner, preloads the neighbours and asks for more near the end.
 *
 * @remarks A page is selected when a fling coasts past the middle of a page (scroll updates
 * without a finger after a drag), so the owner hears of each page once as it comes, not at the
 * end of the settle.
 */
export class VerticalItemPagerState<T> {
  currentIndex = -1;
  readonly currentItem = new ValueNotifier<T | null>(null);
  /** The pager's page position, for views that follow the swipe. */
  readonly pagePosition: ValueNotifier<number>;
  userDragging = false;
  /** Set while the pager moves to a page the owner asked for, until the next frame. */
  locked = false;
  lastSettledPage = -1;
  private pager: ItemPagerHandle | null = null;

  constructor(
    private config: VerticalItemPagerConfig<T>,
    startIndex: number,
    private readonly afterFrame: (callback: () => void) => void,
  ) {
    this.pagePosition = new ValueNotifier(this.clamp(startIndex));
  }

  /** The first page: `startIndex` clamped to the list. */
  get startIndex(): number {
    return this.clamp(this.pagePosition.value);
  }

  update(config: VerticalItemPagerConfig<T>): void {
    this.config = config;
  }

  attachPager(pager: ItemPagerHandle | null): void {
    this.pager = pager;
  }

  onScrollStart(fromDrag: boolean): void {
    if (fromDrag) this.userDragging = true;
  }

  onScrollUpdate(position: number, withDragDetails: boolean): void {
    if (!this.pagePosition.disposed) this.pagePosition.value = position;
    if (withDragDetails || !this.userDragging) return;
    const page = Math.round(position);
    if (page === this.lastSettledPage) return;
    this.lastSettledPage = page;
    void this.commitPagerIndex(page);
  }

  onScrollEnd(): void {
    this.userDragging = false;
  }

  /** Moves to a page the owner asks for; swipe reports are ignored until the next frame. */
  moveTo(index: number): void {
    if (!this.pager?.attached) return;
    this.locked = true;
    this.pager.jumpTo(index);
    this.afterFrame(() => {
      this.locked = false;
      void this.commitPagerIndex(index);
    });
  }

  /** Selects page `index`: tells the owner, preloads the neighbours, asks for more near the end and moves the pager there. */
  async commitPagerIndex(index: number): Promise<void> {
    const { items, idOf } = this.config;
    if (this.currentItem.disposed || items.length === 0 || this.locked || index < 0 || index >= items.length) return;
    const item = items[index] as T;
    if (index === this.currentIndex && this.currentItem.value === item) return;
    this.currentIndex = index;
    this.currentItem.value = item;
    this.config.onCurrentChanged?.(idOf(item), index);
    const neighbours = new Set<string>();
    for (const at of [index - 1, index + 1]) {
      const next = items[at];
      if (next !== undefined) neighbours.add(idOf(next));
    }
    for (const id of neighbours) this.config.onPreload?.(id);
    if (items.length - index < NEAR_END_PAGES) this.config.onNearEnd?.();
    const pager = this.pager;
    if (!pager?.attached) return;
    const shown = pager.shownPosition();
    if (Math.abs(index - shown) < 1) {
      if (index !== shown) pager.animateTo(index);
    } else pager.jumpTo(index);
    await Promise.resolve();
  }

  dispose(): void {
    this.pager = null;
    this.currentItem.dispose();
    this.pagePosition.dispose();
  }

  private clamp(index: number): number {
    const count = this.config.items.length;
    return count === 0 ? 0 : Math.min(Math.max(0, Math.round(index)), count - 1);
  }
}
