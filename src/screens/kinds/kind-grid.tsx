import { memo, useRef } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { kindListsEn } from '@/i18n/kind-lists.en';
import type { RoomEntry } from '@/model/room-entry';
import type { ListKindIndex } from '@/state/lists/kind-list-loader';
import { KIND_CARD_STEP, type KindListScreenState, neighbourWindow } from '@/state/lists/kind-list-screen-state';
import { useTourStepTarget } from '@/screens/common/use-tour-step-target';
import type { RefreshListController } from '@/ui/lists/refresh-list-controller';
import { RefreshLoadList, twoCallbackListProps } from '@/ui/lists/refresh-load-list';
import { useVirtualRows } from '@/ui/lists/use-virtual-rows';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './kind-list-screen.module.css';
import { useGridColumns } from './use-grid-columns';

/** A kind's name, on its chip and as its grid's label. */
export const KIND_CHIP_KEYS = ['kindLists.chips.first', 'kindLists.chips.second', 'kindLists.chips.third'] as const;
const PLACEHOLDERS = 4;

/** Before a card is measured: the large first card's height, and a card's at two columns on a phone. */
const LARGE_CARD_PX = 420;
const CARD_PX = 270;
const GRID_GAP_PX = 10;

/**
 * The cards of one kind, drawn by rows as they come into view: the large first card has a row
 * of its own, the others fill the grid's columns.
 */
export function KindGrid({
  kind,
  items,
  refresh,
  state,
  mark,
  onOpen,
  onMore,
}: {
  kind: ListKindIndex;
  items: readonly RoomEntry[] | null;
  refresh: RefreshListController;
  state: KindListScreenState;
  mark: (item: RoomEntry) => string | null;
  onOpen: (item: RoomEntry, index: number, neighbours: readonly RoomEntry[] | null) => void;
  onMore: (item: RoomEntry, index: number, list: readonly RoomEntry[]) => void;
}) {
  const { t } = usePageTexts('kindLists', kindListsEn);
  const scroller = useRef<HTMLUListElement | null>(null);
  const columns = useGridColumns(scroller);
  const count = items ? items.length : PLACEHOLDERS;
  const rowCount = count === 0 ? 0 : 1 + Math.ceil((count - 1) / columns);
  const view = useVirtualRows({
    count: rowCount,
    scroller: () => scroller.current,
    estimate: (row) => (row === 0 ? LARGE_CARD_PX : CARD_PX),
    gap: GRID_GAP_PX,
    scrollMargin: GRID_GAP_PX,
    // With the banners and tiles above it only the large card may show at first: the rows of a
    // phone's next screen are ready under it.
    overscan: 4,
  });
  const cells = view.rows.flatMap((row) => {
    const from = row.index === 0 ? 0 : 1 + (row.index - 1) * columns;
    const to = row.index === 0 ? 1 : Math.min(count, from + columns);
    return Array.from({ length: to - from }, (_, offset) => ({ index: from + offset, row: row.index, lead: offset === 0 }));
  });
  return (
    <RefreshLoadList {...twoCallbackListProps(refresh, { refreshAction: () => state.loadKind(kind, true), loadMoreAction: () => state.loadKind(kind, false), refreshOnStart: false })}>
      {(physics) => (
        <ul
          ref={(element) => {
            scroller.current = element;
            physics.attach(element);
          }}
          className={styles['grid']}
          aria-label={t(KIND_CHIP_KEYS[kind])}
          aria-busy={items === null}
        >
          {/* The rows out of view are empty space; the grid's own gap follows each spacer. */}
          {view.before > GRID_GAP_PX ? <li aria-hidden="true" className={styles['spacer']} style={{ height: view.before - GRID_GAP_PX }} /> : null}
          {cells.map(({ index, row, lead }) => {
            const item = items?.[index];
            return (
              <li
                key={item ? item.id : `placeholder-${index}`}
                ref={lead ? view.measure : undefined}
                data-index={lead ? row : undefined}
                aria-setsize={count}
                aria-posinset={index + 1}
                className={`${styles['cell']} ${index === 0 ? styles['large'] : ''}`}
              >
                {item && items ? (
                  <KindCard item={item} index={index} items={items} kind={kind} mark={mark(item)} onOpen={onOpen} onMore={onMore} />
                ) : (
                  <span className={styles['placeholder']} aria-hidden="true" />
                )}
              </li>
            );
          })}
          {view.after > GRID_GAP_PX ? <li aria-hidden="true" className={styles['spacer']} style={{ height: view.after - GRID_GAP_PX }} /> : null}
        </ul>
      )}
    </RefreshLoadList>
  );
}

/** One card; drawn again only when its item, place or mark changes (not on every scroll). */
const KindCard = memo(function KindCard({
  item,
  index,
  items,
  kind,
  mark,
  onOpen,
  onMore,
}: {
  item: RoomEntry;
  index: number;
  items: readonly RoomEntry[];
  kind: ListKindIndex;
  mark: string | null;
  onOpen: (item: RoomEntry, index: number, neighbours: readonly RoomEntry[] | null) => void;
  onMore: (item: RoomEntry, index: number, list: readonly RoomEntry[]) => void;
}) {
  const large = index === 0;
  const onTap = () => onOpen(item, index, neighbourWindow(kind, items, index));
  const { t } = usePageTexts('kindLists', kindListsEn);
  const name = item.host?.displayName || t('kindLists.unnamed');
  // The large first card is what the tour's step points at.
  const guide = useTourStepTarget(KIND_CARD_STEP, large, true);
  return (
    <div className={styles['card']} data-testid="kind-card" data-room-id={item.id} {...guide.attributes}>
      <button
        type="button"
        className={styles['cardOpen']}
        onClick={() => {
          guide.markShown();
          onTap();
        }}
        aria-label={name}
      >
        {item.cover ? <span className={styles['cover']}>{buildRemoteImage(item.cover, large ? 360 : 180, { fit: 'cover' })}</span> : <span className={styles['cover']} />}
        {mark ? <span className={styles['mark']}>{mark}</span> : null}
        <span className={styles['cardText']}>
          <span className={styles['cardName']} dir="auto">
            {name}
          </span>
          <span className={styles['cardCount']}>{t('kindLists.viewers', { count: item.count })}</span>
        </span>
      </button>
      <button type="button" className={styles['more']} onClick={() => onMore(item, index, items)} aria-label={t('kindLists.more', { name })}>
        <span aria-hidden="true">⋯</span>
      </button>
    </div>
  );
});
