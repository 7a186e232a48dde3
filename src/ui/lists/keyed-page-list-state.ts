import { ValueNotifier } from '@/core/value-notifier';

/** One page of a keyed page list: its key and an identity that keeps its view while it moves. */
export class PageRecord {
  private static nextIdentity = 1;
  readonly identity: number;

  constructor(readonly key: string) {
    this.identity = PageRecord.nextIdentity++;
  }
}

/** What the page list state asks of the pager it drives (an embla carousel on the web). */
export interface PagerHandle {
  /** The pager is laid out and can move. */
  readonly attached: boolean;
  /** Moves to the page without animation. */
  jumpTo(index: number): void;
}

export interface KeyedPageListConfig {
  readonly keys: readonly string[];
  readonly selectedIndex: number;
  /** The settled page position (a page index, possibly fractional while dragging). */
  readonly onPositionSettled?: (position: number) => void;
  /** A neighbour page's key whose content should be fetched ahead. */
  readonly onPreload?: (key: string) => void;
  /** A page became the settled one. */
  readonly onPageChanged?: (key: string, index: number) => void;
  /** The pager's position in pages while it moves (fractional during a drag). */
  readonly onPageOffset?: (position: number) => void;
}

export interface KeyedPageListDeps {
  /** Runs the callback after the current frame. */
  readonly afterFrame: (callback: () => void) => void;
  /** The view is still on screen. */
  readonly isShown: () => boolean;
}

const sameKeys = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((key, i) => key === b[i]);

/** 0 for an empty list, else the index clamped to the list. */
export function clampIndexToList(length: number, index: number): number {
  return length === 0 ? 0 : Math.min(Math.max(index, 0), length - 1);
}

/**
 * The records of a new key list: the current record keeps its slot when its key is the selected
 * one, every other old record is reused first-in-first-out per key, new keys get new records.
 */
export function rebuildPageRecords(
  old: readonly PageRecord[],
  keys: readonly string[],
  selectedIndex: number,
  current: PageRecord | null,
): readonly PageRecord[] {
  const slots: (PageRecord | null)[] = keys.map(() => null);
  const keepCurrent = current !== null && keys[selectedIndex] === current.key;
  if (keepCurrent) slots[selectedIndex] = current;
  const queues = new Map<string, PageRecord[]>();
  for (const record of old) {
    if (keepCurrent && record === current) continue;
    const queue = queues.get(record.key);
    if (queue) queue.push(record);
    else queues.set(record.key, [record]);
  }
  return Object.freeze(keys.map((key, i) => slots[i] ?? queues.get(key)?.shift() ?? new PageRecord(key)));
}

/**
 * The state of the keyed page list: page records kept per key, the tracked page, the current
 * record, and moves that wait for the next frame.
 *
 * @remarks A new key list around the shown page keeps the shown page's record (and so its view)
 * and moves the tracked position with it; neighbours that changed are announced for preloading
 * after the frame. Deferred work is dropped when the view is gone by then.
 */
export class KeyedPageListState {
  records: readonly PageRecord[] = [];
  trackedIndex = 0;
  readonly current = new ValueNotifier<PageRecord | null>(null);
  /** The settled position, as the pager last reported it. */
  readonly position = new ValueNotifier<number>(0);
  /** Moves on every new record list, so the view draws it. */
  readonly revision = new ValueNotifier(0);
  /** The pager's position in pages as it moves, for decorations that follow a swipe. */
  readonly pageOffset: ValueNotifier<number>;
  /** The last page a settle committed; -1 before the first. */
  committedIndex = -1;
  /** The page the last finished swipe reported; -1 again after every move. */
  lastSettledPage = -1;
  movePending = false;
  private moveTarget = 0;
  private postFrameScheduled = false;
  private pager: PagerHandle | null = null;
  private config: KeyedPageListConfig;

  constructor(
    config: KeyedPageListConfig,
    private readonly deps: KeyedPageListDeps,
  ) {
    this.config = config;
    this.records = rebuildPageRecords([], config.keys, config.selectedIndex, null);
    this.trackedIndex = clampIndexToList(this.records.length, config.selectedIndex);
    this.current.value = this.records[this.trackedIndex] ?? null;
    this.pageOffset = new ValueNotifier(this.trackedIndex);
  }

  /** The settled page index, for views that follow the pager. */
  get pageIndex(): ValueNotifier<number> {
    return this.position;
  }

  attachPager(pager: PagerHandle | null): void {
    this.pager = pager;
  }

  /** The view was rebuilt with a new configuration. */
  update(next: KeyedPageListConfig): void {
    this.config = next;
    const oldRecords = this.records;
    const keysChanged = !sameKeys(
      oldRecords.map((r) => r.key),
      next.keys,
    );
    const current = this.current.value;
    const currentMoved = next.selectedIndex !== this.trackedIndex && (next.keys[next.selectedIndex] ?? null) === (current?.key ?? null);
    if (keysChanged || currentMoved) {
      this.records = rebuildPageRecords(oldRecords, next.keys, next.selectedIndex, current);
      this.revision.value += 1;
    }
    if (!keysChanged && next.selectedIndex === this.trackedIndex) return;
    const index = clampIndexToList(this.records.length, next.selectedIndex);
    if (this.movePending || index !== this.trackedIndex || current !== (this.records[index] ?? null)) {
      this.onPageIndexChanged(index);
      return;
    }
    if (keysChanged) this.preloadChangedNeighbours(oldRecords, index);
  }

  /** Moves to the page: at once when the pager is attached, then settled after the frame. */
  onPageIndexChanged(index: number): void {
    if (!this.movePending && index === this.trackedIndex && this.current.value === (this.records[index] ?? null)) return;
    this.moveTarget = index;
    this.movePending = true;
    this.lastSettledPage = -1;
    if (this.pager?.attached) this.pager.jumpTo(index);
    if (this.postFrameScheduled) return;
    this.postFrameScheduled = true;
    this.deps.afterFrame(() => {
      this.postFrameScheduled = false;
      if (!this.deps.isShown() || !this.movePending) return;
      if (this.pager?.attached) this.pager.jumpTo(this.moveTarget);
      this.movePending = false;
      this.syncPageOffset(this.moveTarget);
      this.settle(this.moveTarget);
    });
  }

  /** The pager moved: its position goes to the offset notifier, except while a move waits. */
  syncPageOffset(position: number): void {
    if (this.movePending || this.pageOffset.disposed) return;
    this.pageOffset.value = position;
    this.config.onPageOffset?.(position);
  }

  /** The pager came to rest on a page (after a swipe or a move). */
  settle(index: number): void {
    const record = this.records[index] ?? null;
    this.trackedIndex = index;
    this.committedIndex = index;
    this.lastSettledPage = index;
    this.current.value = record;
    this.position.value = index;
    this.config.onPositionSettled?.(index);
    if (record) this.config.onPageChanged?.(record.key, index);
  }

  dispose(): void {
    this.current.dispose();
    this.position.dispose();
    this.revision.dispose();
    this.pageOffset.dispose();
    this.pager = null;
  }

  private preloadChangedNeighbours(oldRecords: readonly PageRecord[], index: number): void {
    const keys = new Set<string>();
    for (const at of [index - 1, index + 1]) {
      const record = this.records[at];
      if (at < 0 || !record) continue;
      if (oldRecords[at]?.key !== record.key) keys.add(record.key);
    }
    if (keys.size === 0) return;
    this.deps.afterFrame(() => {
      if (!this.deps.isShown()) return;
      for (const key of keys) this.config.onPreload?.(key);
    });
  }
}

