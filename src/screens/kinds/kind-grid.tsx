import type { TFunction } from 'i18next';
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { kindListsEn } from '@/i18n/kind-lists.en';
import type { RoomEntry } from '@/model/room-entry';
import type { ListPlaces } from '@/state/lists/list-places';
import type { ListKindIndex } from '@/state/lists/kind-list-loader';
import { KIND_CARD_STEP, type KindListScreenState, neighbourWindow } from '@/state/lists/kind-list-screen-state';
import { type TourStepTarget, useTourStepTarget } from '@/screens/common/use-tour-step-target';
import { useNotifier } from '@/ui/hooks/use-notifier';
import type { RefreshListController } from '@/ui/lists/refresh-list-controller';
import { RefreshLoadList, optionalActionsListProps } from '@/ui/lists/refresh-load-list';
import type { RowSpan } from '@/ui/lists/row-span';
import { type VirtualRows, useVirtualRows } from '@/ui/lists/use-virtual-rows';
import { useScreenMetrics } from '@/ui/layout/use-screen-metrics';
import { RemotePicture, remotePictureAddress } from '@/ui/remote-image/remote-image';
import { useImageBaseAddress } from '@/ui/remote-image/use-image-base-address';
import { FlingWatch } from './fling-watch';
import { type FlungRows, nextFlungRows, wholeFlungRows } from './flung-rows';
import styles from './kind-list-screen.module.css';
import { useGridColumns } from './use-grid-columns';

/** A kind's name, on its chip and as its grid's label. */
export const KIND_CHIP_KEYS = ['kindLists.chips.popular', 'kindLists.chips.new', 'kindLists.chips.nearby'] as const;
const PLACEHOLDERS = 4;

/** The name a kind's grid keeps its place under in the page's list places. */
export const kindGridPlace = (kind: ListKindIndex): string => `kind-${kind}`;

/** The large first card's height at most (its style's), and a card's width over its height. */
const LARGE_CARD_PX = 420;
const LARGE_CARD_SCREEN_SHARE = 0.6;
const CARD_ASPECT = 0.618;
const GRID_GAP_PX = 10;
const NO_PASSING: ReadonlySet<number> = new Set();

/**
 * A row's height as the grid's style lays it out across the screen: measured at its first draw,
 * a row of another size would draw the whole grid a second time before it paints.
 */
function rowHeight(row: number, columns: number, screen: { width: number; height: number }): number {
  if (row === 0) return Math.round(screen.height > 0 ? Math.min(LARGE_CARD_SCREEN_SHARE * screen.height, LARGE_CARD_PX) : LARGE_CARD_PX);
  const cellWidth = (screen.width - 2 * GRID_GAP_PX - (columns - 1) * GRID_GAP_PX) / columns;
  return Math.round((cellWidth > 0 ? cellWidth : 165) / CARD_ASPECT);
}

/** What the grid hands down to its rows and cards. */
interface KindGridProps {
  kind: ListKindIndex;
  items: readonly RoomEntry[] | null;
  mark: (item: RoomEntry) => string | null;
  onOpen: (item: RoomEntry, index: number, neighbours: readonly RoomEntry[] | null) => void;
  onMore: (item: RoomEntry, index: number, list: readonly RoomEntry[]) => void;
}

/**
 * The cards of one kind, drawn by rows as they come into view: the large first card has a row
 * of its own, the others fill the grid's columns.
 */
export function KindGrid({ refresh, state, places, ...grid }: KindGridProps & { refresh: RefreshListController; state: KindListScreenState; places: ListPlaces }) {
  const { kind } = grid;
  const { t } = usePageTexts('kindLists', kindListsEn);
  // Stable actions: new ones would set the wrapper's end watch up again.
  const refreshAction = useCallback(() => state.loadKind(kind, true), [state, kind]);
  const loadMoreAction = useCallback(() => state.loadKind(kind, false), [state, kind]);
  return (
    <RefreshLoadList {...optionalActionsListProps(refresh, { refreshAction, loadMoreAction, refreshOnStart: false })}>
      {(physics) => <KindGridRows {...grid} t={t} label={t(KIND_CHIP_KEYS[kind])} attach={physics.attach} places={places} />}
    </RefreshLoadList>
  );
}

/**
 * The scrolling list. A scroll draws it again on every frame, so it only finds the rows in view
 * (its texts come from above): the cards are drawn again when those rows, their spacing or the
 * list change.
 */
function KindGridRows({ attach, t, label, places, ...grid }: KindGridProps & { t: TFunction; label: string; attach: (element: HTMLElement | null) => void; places: ListPlaces }) {
  const scroller = useRef<HTMLUListElement | null>(null);
  // Read once: the place the grid left at is where it comes back, not where later renders go.
  const [place] = useState(() => places.placeOf(kindGridPlace(grid.kind)));
  const columns = useGridColumns();
  const screen = useScreenMetrics();
  const pictureBase = useImageBaseAddress();
  const count = grid.items ? grid.items.length : PLACEHOLDERS;
  const rowCount = count === 0 ? 0 : 1 + Math.ceil((count - 1) / columns);
  const view = useVirtualRows({
    count: rowCount,
    scroller: () => scroller.current,
    estimate: (row) => rowHeight(row, columns, screen),
    gap: GRID_GAP_PX,
    scrollMargin: GRID_GAP_PX,
    // With the banners and tiles above it only the large card may show at first: the rows of a
    // phone's next screen are ready under it; a row more ahead is a row more to draw on every
    // frame of a fling.
    overscan: 2,
    // Before the grid is laid out it draws the large card alone: under the banners, tiles and
    // chips nothing more shows at first. Should more fit, the list draws those rows once it is
    // laid out, before the paint; the rows below follow the paint.
    view: { width: screen.width, height: rowHeight(0, columns, screen) + GRID_GAP_PX },
    ...(place !== undefined ? { initialOffset: place } : {}),
  });
  // The list's own record of its offset, kept by its scroll events: leaving reads no layout.
  const { virtualizer } = view;
  const { kind } = grid;
  useLayoutEffect(() => () => places.leave(kindGridPlace(kind), virtualizer.scrollOffset ?? 0), [places, kind, virtualizer]);
  const ref = useCallback(
    (element: HTMLUListElement | null) => {
      scroller.current = element;
      attach(element);
    },
    [attach],
  );
  // The spacers' boxes come once the list is laid out, in the draw of the rows below the first
  // paint: out of view before, and their picture's first use builds a document of its own.
  const boxed = view.virtualizer.scrollElement !== null;
  const live = { first: view.rows[0]?.index ?? 0, end: (view.rows.at(-1)?.index ?? -1) + 1 };
  const drawn = useFlungRows(scroller, live, rowCount, view.virtualizer.range?.startIndex ?? live.first);
  const space = drawn.first === live.first && drawn.end === live.end ? view : spaceAround(view, drawn);
  return (
    <ul ref={ref} className={styles['grid']} data-flung={drawn.flinging || undefined} data-boxed={boxed || undefined} aria-label={label} aria-busy={grid.items === null} style={{ '--kind-lead': `${rowHeight(0, columns, screen)}px`, '--kind-row': `${rowHeight(1, columns, screen)}px` } as CSSProperties}>
      <KindGridCells
        {...grid}
        t={t}
        pictureBase={pictureBase}
        count={count}
        columns={columns}
        fromRow={drawn.first}
        toRow={drawn.end - 1}
        passing={drawn.passing}
        before={space.before}
        after={space.after}
        measure={view.measure}
        grid={scroller}
      />
    </ul>
  );
}

/** The space before and after rows a fling keeps: the list goes on growing under them (a page more). */
function spaceAround(view: VirtualRows, rows: RowSpan): { before: number; after: number } {
  const placed = view.virtualizer.measurementsCache;
  const first = placed[rows.first];
  const last = placed[rows.end - 1];
  if (!first || !last) return view;
  return { before: first.start - GRID_GAP_PX, after: Math.max(0, view.total - (last.end - GRID_GAP_PX)) };
}

/**
 * The rows to draw (see {@link nextFlungRows}): decided in the render that brings the rows, so a
 * row a fling brings is never drawn whole first.
 */
function useFlungRows(scroller: RefObject<HTMLElement | null>, live: RowSpan, rows: number, visible: number): FlungRows & { flinging: boolean } {
  const [watch] = useState(() => new FlingWatch());
  useEffect(() => watch.attach(scroller.current), [watch, scroller]);
  const flinging = useNotifier(watch.flinging);
  const [drawn, setDrawn] = useState<FlungRows>({ ...live, passing: NO_PASSING, held: false });
  const now = nextFlungRows(drawn, live, flinging, rows, visible);
  if (now !== drawn) setDrawn(now);
  useEffect(() => {
    if (flinging || drawn.passing.size === 0) return;
    startTransition(() => setDrawn((was) => wholeFlungRows(was, visible)));
  }, [flinging, drawn, visible]);
  return { ...now, flinging };
}

/** What every drawn row needs beside the grid's own props. */
type RowDrawing = KindGridProps & {
  t: TFunction;
  pictureBase: string | null;
  count: number;
  columns: number;
  measure: (element: Element | null) => void;
};

const KindGridCells = memo(function KindGridCells({
  fromRow,
  toRow,
  passing,
  before,
  after,
  grid,
  ...drawing
}: RowDrawing & {
  fromRow: number;
  toRow: number;
  passing: ReadonlySet<number>;
  before: number;
  after: number;
  grid: RefObject<HTMLElement | null>;
}) {
  const rows: number[] = [];
  for (let row = fromRow; row <= toRow; row++) rows.push(row);
  useEnteringCards(grid, drawing.items);
  return (
    <>
      {/* The rows out of view are empty space; the grid's own gap follows each spacer. */}
      {before > GRID_GAP_PX ? <li aria-hidden="true" className={`${styles['spacer']} ${styles['spacerBefore']}`} style={{ height: before - GRID_GAP_PX }} /> : null}
      {rows.map((row) => (
        // The large first card is always whole: the tour points at it.
        <KindGridRow key={row} row={row} light={row !== 0 && passing.has(row)} {...drawing} />
      ))}
      {after > GRID_GAP_PX ? <li aria-hidden="true" className={styles['spacer']} style={{ height: after - GRID_GAP_PX }} /> : null}
    </>
  );
});

/** One row's cells: a scroll that brings a row draws only that row, not those it keeps. */
const KindGridRow = memo(function KindGridRow({
  row,
  light,
  kind,
  items,
  mark,
  onOpen,
  onMore,
  t,
  pictureBase,
  count,
  columns,
  measure,
}: RowDrawing & {
  row: number;
  light: boolean;
}) {
  const from = row === 0 ? 0 : 1 + (row - 1) * columns;
  const to = row === 0 ? 1 : Math.min(count, from + columns);
  const cells: number[] = [];
  for (let index = from; index < to; index++) cells.push(index);
  return cells.map((index) => {
    const item = items?.[index];
    const key = item ? String(item.id) : `placeholder-${index}`;
    const lead = index === from;
    return (
      <li
        key={key}
        ref={lead ? measure : undefined}
        data-index={lead ? row : undefined}
        data-card-key={key}
        aria-setsize={count}
        aria-posinset={index + 1}
        className={`${styles['cell']} ${index === 0 ? styles['large'] : ''}`}
      >
        {item && items ? (
          light ? (
            // Its box only: the card is drawn whole once the fling settles.
            <div className={styles['card']} />
          ) : index === 0 ? (
            <KindLeadCard item={item} items={items} kind={kind} mark={mark(item)} onOpen={onOpen} onMore={onMore} t={t} pictureBase={pictureBase} />
          ) : (
            <KindCard item={item} index={index} items={items} kind={kind} mark={mark(item)} onOpen={onOpen} onMore={onMore} t={t} pictureBase={pictureBase} />
          )
        ) : (
          <span className={styles['placeholder']} aria-hidden="true" />
        )}
      </li>
    );
  });
});

/**
 * Fades in the cards of items that come with a change of the list (its first page, a page added
 * while its end shows), not those a scroll draws: those items were in the list already.
 */
function useEnteringCards(grid: RefObject<HTMLElement | null>, items: readonly RoomEntry[] | null): void {
  const known = useRef<ReadonlySet<string>>(new Set());
  useLayoutEffect(() => {
    const before = known.current;
    for (const cell of drawnCells(grid.current)) if (!before.has(cell.dataset['cardKey'] ?? '')) cell.classList.add(styles['entering'] ?? '');
    known.current = new Set(items?.map((item) => String(item.id)));
  }, [grid, items]);
}

const drawnCells = (grid: HTMLElement | null): HTMLElement[] => (grid ? [...grid.querySelectorAll<HTMLElement>(':scope > [data-card-key]')] : []);

type KindCardProps = {
  item: RoomEntry;
  items: readonly RoomEntry[];
  kind: ListKindIndex;
  mark: string | null;
  onOpen: (item: RoomEntry, index: number, neighbours: readonly RoomEntry[] | null) => void;
  onMore: (item: RoomEntry, index: number, list: readonly RoomEntry[]) => void;
  /** The grid's texts: one hook for the grid, not one per card a scroll draws. */
  t: TFunction;
  /** The image base address, read once by the grid. */
  pictureBase: string | null;
};

/** The large first card: the tour's step points at it, so only this card follows the tour. */
const KindLeadCard = memo(function KindLeadCard(props: KindCardProps) {
  const guide = useTourStepTarget(KIND_CARD_STEP, true, true);
  return <KindCard {...props} index={0} guide={guide} />;
});

/** One card; drawn again only when its item, place or mark changes (not on every scroll). */
const KindCard = memo(function KindCard({ item, index, items, kind, mark, onOpen, onMore, t, pictureBase, guide }: KindCardProps & { index: number; guide?: TourStepTarget }) {
  const large = index === 0;
  const onTap = () => onOpen(item, index, neighbourWindow(kind, items, index));
  const name = item.host?.displayName || t('kindLists.unnamed');
  return (
    <div className={styles['card']} data-testid="kind-card" data-room-id={item.id} {...guide?.attributes}>
      <button
        type="button"
        className={styles['cardOpen']}
        onClick={() => {
          guide?.markShown();
          onTap();
        }}
        aria-label={name}
      >
        {item.cover ? (
          <span className={styles['cover']}>
            <RemotePicture url={remotePictureAddress(pictureBase, item.cover)} size={large ? 360 : 180} fit="cover" priority={large} lazy />
          </span>
        ) : (
          <span className={styles['cover']} />
        )}
        {mark ? <span className={styles['mark']}>{mark}</span> : null}
        <span className={styles['cardText']}>
          <span className={styles['cardName']} dir="auto">
            {name}
          </span>
          <span className={styles['cardCount']}>{t('kindLists.viewers', { count: item.count })}</span>
        </span>
      </button>
      {/* Named by its label; the dots are only drawn. */}
      <button type="button" className={styles['more']} onClick={() => onMore(item, index, items)} aria-label={t('kindLists.more', { name })}>
        ⋯
      </button>
    </div>
  );
});
