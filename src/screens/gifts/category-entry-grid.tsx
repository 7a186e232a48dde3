import { animate } from 'motion';
import { useEffect, useState, type ReactNode } from 'react';
import { CatalogueController, type RoomCatalogueItem } from '@/state/gifts/catalogue-controller';
import { EASE_IN_OUT } from '@/ui/animation/animation-curves';
import { useService } from '@/ui/hooks/service-scope';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useClientSize } from '@/ui/layout/use-client-size';
import { ENTRY_GRID_SIDE_INSETS, ENTRY_ROW_GAP, scrollEntryIntoView } from '@/ui/lists/scroll-entry-into-view';
import { SelectableOptionItem } from '@/ui/cards/selectable-option-item';
import { useSmallViewTexts } from '@/ui/hooks/use-small-view-texts';
import { EmptyStateView } from '@/ui/hints/empty-state-view';
import styles from './category-entry-grid.module.css';

export type CellSize = { readonly width: number; readonly height: number };
// Tall enough for a selected option with its plate.
export const CATEGORY_CELL_SIZE: CellSize = Object.freeze({ width: 120, height: 170 });

/** What a cell can do: select its entry (and scroll it into view), or use it. */
export type EntryCellActions = { readonly select: () => void; readonly use: () => void };
export type EntryCellRenderer = (entry: RoomCatalogueItem, selected: boolean, actions: EntryCellActions) => ReactNode;

export interface CategoryEntryGridProps {
  readonly cellSize?: CellSize;
  readonly entries: readonly RoomCatalogueItem[];
  readonly onUse: (entry: RoomCatalogueItem, count: number) => void;
  readonly catalogue?: CatalogueController;
  /** The cell's look; by default a tap selects, a tap on the selected entry uses it. */
  readonly renderCell?: EntryCellRenderer;
}

/**
 * One category page of a catalogue panel: its entries in a grid, the app-wide selection marked.
 * Selecting scrolls the entry into view (300 ms); a page that opens with the selection among
 * its entries jumps to it.
 */
export function CategoryEntryGrid({ cellSize = CATEGORY_CELL_SIZE, entries, onUse, catalogue: given, renderCell = defaultCell }: CategoryEntryGridProps) {
  const { t } = useSmallViewTexts();
  const catalogue = useService(CatalogueController, given);
  const selection = useNotifier(catalogue.selection);
  const still = useAnimationDisabled();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { width } = useClientSize(scroller);
  const columns = width > 0 ? Math.max(1, Math.ceil((width - ENTRY_GRID_SIDE_INSETS) / cellSize.width)) : 1;

  const scrollTo = (index: number, animated: boolean) => {
    const el = scroller;
    if (!el) return;
    const target = scrollEntryIntoView(index, {
      cellWidth: cellSize.width,
      cellHeight: cellSize.height,
      visibleWidth: el.clientWidth,
      visibleHeight: el.clientHeight,
      offset: el.scrollTop,
      maxOffset: Math.max(0, el.scrollHeight - el.clientHeight),
    });
    if (target === null) return;
    if (!animated || still) {
      el.scrollTo({ top: target, behavior: 'instant' });
      return;
    }
    animate(el.scrollTop, target, { duration: 0.3, ease: EASE_IN_OUT, onUpdate: (v) => el.scrollTo({ top: v, behavior: 'instant' }) });
  };

  // Once the grid is laid out with its entries (they may arrive after it opens): bring the
  // selected entry of this category into view, without animation, once per opening.
  const [jumped, setJumped] = useState(false);
  useEffect(() => {
    if (!scroller || jumped || width === 0 || entries.length === 0) return;
    const frame = requestAnimationFrame(() => {
      setJumped(true);
      const selected = catalogue.selection.value?.entry;
      const index = selected ? entries.indexOf(selected) : -1;
      if (index >= 0) scrollTo(index, false);
    });
    return () => cancelAnimationFrame(frame);
    // scrollTo reads the current scroller and sizes itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroller, jumped, width, entries]);

  return (
    <div
      ref={setScroller}
      className={styles['scroller']}
      role="list"
      aria-label={t('smallViews.grid.label')}
      data-testid="category-entry-grid"
      style={{
        gridTemplateColumns: `repeat(${columns}, minmax(0, ${cellSize.width}px))`,
        gridAutoRows: cellSize.height,
        rowGap: ENTRY_ROW_GAP,
      }}
    >
      {entries.length === 0 ? <EmptyStateView text={t('smallViews.grid.empty')} className={styles['empty']} /> : null}
      {entries.map((entry, index) => (
        <div key={entry.id} role="listitem" className={styles['cell']} data-selected={selection?.entry === entry || undefined}>
          {renderCell(entry, selection?.entry === entry, {
            select: () => {
              catalogue.publishSelection(entry);
              scrollTo(index, true);
            },
            use: () => onUse(entry, 1),
          })}
        </div>
      ))}
    </div>
  );
}

function defaultCell(entry: RoomCatalogueItem, selected: boolean, actions: EntryCellActions) {
  return <DefaultEntryCell entry={entry} selected={selected} actions={actions} />;
}

function DefaultEntryCell({ entry, selected, actions }: { entry: RoomCatalogueItem; selected: boolean; actions: EntryCellActions }) {
  const { t } = useSmallViewTexts();
  return (
    <SelectableOptionItem
      option={{ image: entry.picture, name: entry.name, level: null, extra: entry.price }}
      selected={selected}
      onSelect={actions.select}
      onConfirm={actions.use}
      confirmLabel={t('smallViews.grid.use', { name: entry.name })}
    />
  );
}
