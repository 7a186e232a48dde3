import { LoadOutcome } from '@/model/load-outcome';
import { ApiException } from '@/net/api-exception';
import type { ValueNotifier } from '@/core/value-notifier';
import type { ItemListController } from './item-list-controller';
import { ItemTab } from './item-tab';

/** Row pitch and column pitch of the shelf's grid: 100-high cells, 90 wide, 15 apart. */
export const SHELF_ROW_PITCH = 115;
export const SHELF_COLUMN_PITCH = 105;
export const SHELF_SIDE_SPACE = 15;
/** The reveal scroll's duration (s) and curve. */
export const REVEAL_SCROLL = Object.freeze({ duration: 0.3, ease: [0.42, 0, 0.58, 1] as const });

export interface ShelfLoadFeedback {
  readonly hasMore: ValueNotifier<boolean>;
  readonly loading: ValueNotifier<boolean>;
  readonly isAttached: () => boolean;
  readonly toast: (error: unknown) => void;
}

/**
 * The shelf's load-more: the next page, the has-more flag updated. A failure is a toast and
 * `failed`; a load cancelled by a newer one ends quietly as `abandoned`.
 */
export async function loadNextItemPage(list: ItemListController, ui: ShelfLoadFeedback): Promise<LoadOutcome> {
  ui.loading.value = true;
  try {
    const more = await list.restartAndCheck(false);
    if (ui.isAttached()) {
      ui.hasMore.value = more;
      ui.loading.value = false;
    }
    return more ? LoadOutcome.loaded : LoadOutcome.exhausted;
  } catch (error) {
    if (ui.isAttached()) ui.loading.value = false;
    if (error instanceof ApiException && error.isCancelled) return LoadOutcome.abandoned;
    if (ui.isAttached()) ui.toast(error);
    return LoadOutcome.failed;
  }
}

/**
 * The shelf's start: the first page without waiting (its answer becomes the has-more flag while
 * the shelf is attached), and tab 0 at once.
 */
export function startItemShelf(list: ItemListController, ui: Pick<ShelfLoadFeedback, 'hasMore' | 'isAttached'>): void {
  list.restartAndCheck(true).then(
    (more) => {
      if (ui.isAttached()) ui.hasMore.value = more;
    },
    // A failed first load leaves the items unset: the shelf keeps its loading view.
    () => undefined,
  );
  list.selectTab(ItemTab.all);
}

const clamp = (value: number, max: number) => Math.max(0, Math.min(value, Math.max(0, max)));

export interface GridBox {
  /** The shelf's own width. */
  readonly width: number;
  readonly offset: number;
  readonly viewport: number;
  readonly maxOffset: number;
}

/** Where the grid scrolls so that the row of cell `index` shows; null when it already shows. */
export function revealRowTarget(box: GridBox, index: number): number | null {
  const columns = Math.ceil((box.width - 2 * SHELF_SIDE_SPACE) / SHELF_COLUMN_PITCH);
  if (!Number.isFinite(columns) || columns <= 0) return null;
  const row = Math.trunc(index / columns);
  const top = row * SHELF_ROW_PITCH;
  if (top < box.offset) return clamp(top - 90, box.maxOffset);
  const bottom = (row + 1) * SHELF_ROW_PITCH;
  if (bottom - box.offset > box.viewport) return clamp(Math.min(bottom - box.viewport + 65, box.maxOffset), box.maxOffset);
  return null;
}

export interface ChipBox {
  /** The chip's left edge and width, and the screen's width, in screen units. */
  readonly left: number;
  readonly width: number;
  readonly screenWidth: number;
  readonly offset: number;
  readonly maxOffset: number;
}

/** Where the tab row scrolls so that a chip shows with half its width behind it; null when it shows. */
export function revealChipTarget(chip: ChipBox): number | null {
  if (chip.screenWidth < chip.left + chip.width) {
    return clamp(Math.min(chip.left + chip.width - chip.screenWidth + 15 + chip.width / 2 + chip.offset, chip.maxOffset), chip.maxOffset);
  }
  if (chip.left < 15) return 0;
  return null;
}
