import { memo, startTransition, useCallback, useEffect, useMemo, useReducer, useRef, useState, type RefObject } from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { usePageTexts } from '@/i18n/page-texts';
import { rankingEn } from '@/i18n/ranking.en';
import type { ProfileRecord } from '@/model/profile-record';
import { shownRankKinds, RankingController, type RankEntry, type RankKind } from '@/state/ranking/ranking-controller';
import { rankingListActions, rankListStartFlag } from '@/state/ranking/ranking-load';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { buildRefreshLoadList } from '@/ui/lists/refresh-load-list';
import { useVirtualRows } from '@/ui/lists/use-virtual-rows';
import { useCappedScreenWidth, useScreenMetrics } from '@/ui/layout/use-screen-metrics';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { useTabKeys } from '@/ui/tabs/use-tab-keys';
import { EmptyStateView } from '@/ui/hints/empty-state-view';
import { serverMessageOr } from '@/net/api-exception';
import { OwnRankBar } from './own-rank-bar';
import { RankingPodium } from './ranking-podium';
import { RankingRow, type RankingRowContext } from './ranking-row';
import { stepDrawnRows } from './drawn-rows-step';
import { placeSlots, type PlacedSlot } from './placed-slots';
import { nextPassingRows } from '@/ui/lists/passing-rows';
import { useCoverBelow } from './use-cover-below';
import { filledText } from './filled-text';
import { useAfterFirstPaint } from '@/ui/hooks/use-after-first-paint';
import { useDecorationCatalogue } from '@/screens/profile/decorations/use-catalogues';
import styles from './ranking-screen.module.css';

export interface RankingScreenProps {
  readonly onDismiss: () => void;
  readonly onOpenUser: (user: ProfileRecord) => void;
  /** The own-rank bar's button. */
  readonly onAction: () => void;
  /** Given in tests; the scope's otherwise. */
  readonly ranking?: RankingController;
}

/** The body's share of the screen height. */
const BODY_SHARE = 0.6;

/**
 * A room's leaderboards: the podium of the board on show over four tabs, each a paged list with
 * the viewer's own place under it. Every tap on a user or the action closes the screen first.
 */
export function RankingScreen({ onDismiss, onOpenUser, onAction, ranking: given }: RankingScreenProps) {
  const { t } = usePageTexts('ranking', rankingEn);
  const ranking = useService(RankingController, given);
  const width = useCappedScreenWidth();
  const { height } = useScreenMetrics();
  // The podium's places and the cover over the room wait for the sheet's first frame, as the
  // rows do.
  const painted = useAfterFirstPaint();
  const kinds = useMemo(() => shownRankKinds(), []);
  const [tab, setTab] = useState(0);
  const keys = useTabKeys(kinds.length, tab, setTab);
  const kind = kinds[tab]!;
  useEffect(() => ranking.showPodiumOf(kind), [ranking, kind]);
  const panel = useRef<HTMLElement>(null);
  useCoverBelow(panel, painted);
  // Kept across redraws so the memoised rows are not drawn again on each page load.
  const callbacks = useRef({ onDismiss, onOpenUser });
  useEffect(() => {
    callbacks.current = { onDismiss, onOpenUser };
  });
  const openUser = useCallback((user: ProfileRecord) => {
    callbacks.current.onDismiss();
    callbacks.current.onOpenUser(user);
  }, []);
  const labels = t('ranking.kinds', { returnObjects: true }) as readonly string[];
  const labelOf = (k: RankKind) => labels[k.index] ?? k.name;
  return (
    <section ref={panel} className={styles['panel']} style={{ width }} aria-label={t('ranking.screenLabel')} data-testid="ranking-screen">
      <RankingPodium ranking={ranking} width={width} withPlaces={painted} onOpenUser={openUser} />
      <div className={styles['body']} style={{ height: height * BODY_SHARE }}>
        <div role="tablist" aria-label={t('ranking.tabsLabel')} className={styles['tabs']} onKeyDown={keys.onKeyDown}>
          {kinds.map((k, i) => (
            <button
              key={k.index}
              ref={keys.tabRef(i)}
              type="button"
              role="tab"
              id={`ranking-tab-${k.index}`}
              aria-selected={i === tab}
              aria-controls={`ranking-page-${k.index}`}
              tabIndex={i === tab ? 0 : -1}
              className={styles['tab']}
              onClick={() => setTab(i)}
            >
              {labelOf(k)}
            </button>
          ))}
        </div>
        <div role="tabpanel" id={`ranking-page-${kind.index}`} aria-labelledby={`ranking-tab-${kind.index}`} className={styles['page']}>
          <RankingTabPage
            key={kind.index}
            ranking={ranking}
            kind={kind}
            kindLabel={labelOf(kind)}
            width={width}
            onOpenUser={openUser}
            onAction={() => {
              onDismiss();
              onAction();
            }}
          />
        </div>
      </div>
    </section>
  );
}

interface RankingTabPageProps {
  readonly ranking: RankingController;
  readonly kind: RankKind;
  readonly kindLabel: string;
  readonly width: number;
  readonly onOpenUser: (user: ProfileRecord) => void;
  readonly onAction: () => void;
}

/**
 * One board: its paged list, then the own-rank bar. A loaded page redraws the rows and the bar
 * that read it, not the list wrapper around them.
 */
function RankingTabPage({ ranking, kind, kindLabel, width, onOpenUser, onAction }: RankingTabPageProps) {
  const { t } = useTranslation();
  const owner = useToastOwner();
  const [refreshOnStart] = useState(() => rankListStartFlag(ranking, kind));
  const [actions] = useState(() =>
    rankingListActions(ranking, kind, {
      onFailure: (error) => showAppToast(owner, serverMessageOr(error, t('ranking.failed'))),
      // The rows and the bar redraw from the controller's change count; nothing more to do here.
      onSettled: () => undefined,
    }),
  );
  // The list, its first request and its rows wait for the board's first frame: the tap that
  // opened the board (or its tab) is answered by the sheet itself, and the rest follows in the
  // background.
  const painted = useAfterFirstPaint();
  return (
    <>
      <div className={styles['list']}>
        {painted && buildRefreshLoadList(
          ({ attach }) => <BoardRows ranking={ranking} kind={kind} attach={attach} onOpenUser={onOpenUser} t={t} />,
          undefined,
          { refreshAction: actions.refresh, loadMoreAction: actions.loadMore, refreshOnStart, loadMorePullDistance: 30 },
        )}
      </div>
      <BoardOwnRankBar ranking={ranking} kind={kind} kindLabel={kindLabel} width={width} onAction={onAction} />
    </>
  );
}

/** A board's rows as its pages load, or its empty state once it is loaded and empty. */
function BoardRows({ ranking, kind, attach, onOpenUser, t }: { ranking: RankingController; kind: RankKind; attach: (element: HTMLElement | null) => void; onOpenUser: (user: ProfileRecord) => void; t: TFunction }) {
  useNotifier(ranking.changes);
  const entries = ranking.entriesOf(kind);
  if (ranking.loadedKinds.includes(kind) && entries.length === 0) {
    return (
      <div ref={attach} className={styles['scroller']} data-testid="ranking-list">
        <EmptyStateView text={t('ranking.empty')} className={styles['empty']} />
      </div>
    );
  }
  return <RankingRows entries={entries} attach={attach} onOpenUser={onOpenUser} t={t} />;
}

function BoardOwnRankBar({ ranking, kind, ...bar }: { ranking: RankingController; kind: RankKind; kindLabel: string; width: number; onAction: () => void }) {
  useNotifier(ranking.changes);
  return <OwnRankBar own={ranking.ownRankByKind.get(kind) ?? null} {...bar} />;
}

/** A board's row height, as its style sets it. */
const RANK_ROW_PX = 66;
/** New rows one draw adds at most. */
const ROWS_PER_DRAW = 3;
/** A scroll faster than this (in pixels a millisecond: a screenful of the board a second) is past reading: its rows come light. */
const PASSING_SPEED = 0.6;
/** How long a scroll is watched for its speed. */
const SPEED_SAMPLE_MS = 100;
/** A fling counts as slowed down once it has not been fast for this long (not at a pause between two swipes). */
const SLOWED_AFTER_MS = 300;

/**
 * The rows of a board that are drawn: `entries[first]` up to, not including, `entries[end]`;
 * `passing` those of them drawn light. `madeFor` is the view the step was taken for: a render
 * takes one step for each new view (or each further step asked for), never more.
 */
interface DrawnRange {
  readonly entries: readonly RankEntry[];
  readonly first: number;
  readonly end: number;
  readonly passing: ReadonlySet<number>;
  /** The elements the drawn rows take, in document order. */
  readonly slots: readonly PlacedSlot[];
  readonly madeFor: StepView | null;
}

/** What a draw step moves towards: the rows the list wants, whether the board flies, and which further step it is. */
interface StepView {
  readonly entries: readonly RankEntry[];
  readonly first: number;
  readonly end: number;
  readonly fast: boolean;
  readonly asked: number;
}

const NONE_PASSING: ReadonlySet<number> = new Set();
const NO_SLOTS: readonly PlacedSlot[] = [];

const sameView = (a: StepView | null, b: StepView) => a !== null && a.entries === b.entries && a.first === b.first && a.end === b.end && a.fast === b.fast && a.asked === b.asked;

/** Whether the drawn rows are those `view` wants, each whole unless the board flies. */
const reached = (drawn: DrawnRange, view: StepView) => drawn.entries === view.entries && drawn.first === view.first && drawn.end === view.end && (view.fast || drawn.passing.size === 0);

/** The next drawn rows on the way to `view`: at most `ROWS_PER_DRAW` new or turned whole. */
function stepTowards(drawn: DrawnRange, view: StepView, visible: number, focused: number | null): DrawnRange {
  // A fling reuses the elements of the rows it leaves behind where they stand (but the focused
  // one); at rest they go back in the board's order.
  if (reached(drawn, view)) return { ...drawn, slots: placeSlots(drawn.slots, drawn, !view.fast, drawn.passing, focused), madeFor: view };
  const same = drawn.entries === view.entries && drawn.first === view.first && drawn.end === view.end;
  const next = same ? drawn : stepDrawnRows(drawn, view, visible, ROWS_PER_DRAW);
  // By index: a page loaded on the way adds rows after these and moves none of them.
  const passing = nextPassingRows(drawn.passing, drawn, next, view.fast, visible, ROWS_PER_DRAW);
  const slots = placeSlots(drawn.slots, next, !view.fast, drawn.passing, focused);
  return { entries: view.entries, first: next.first, end: next.end, passing, slots, madeFor: view };
}

/**
 * A board's rows, only those in and near the view drawn. The rows and their spacers are the
 * scroller's own children: the list watches its last child to load more. The list wrapper draws
 * again as each load starts and ends, which changes no row.
 */
const RankingRows = memo(function RankingRows({ entries, attach, onOpenUser, t }: { entries: readonly RankEntry[]; attach: (element: HTMLElement | null) => void; onOpenUser: (user: ProfileRecord) => void; t: TFunction }) {
  const scroller = useRef<HTMLUListElement | null>(null);
  // Kept across redraws: a new ref callback is called with null first, and the virtual list,
  // which looks for the scroller in its commit, would let go of it and take it again (observers,
  // listeners and a read of the scroll position) each time the board redraws.
  const attachScroller = useCallback(
    (element: HTMLUListElement | null) => {
      scroller.current = element;
      attach(element);
    },
    [attach],
  );
  // Read here, not in the rows drawn below: those render again on each scroll step.
  const decorations = useDecorationCatalogue();
  const scoreCaption = t('ranking.scoreCaption');
  const board = useMemo<RankingRowContext>(() => ({ rowLabel: filledText(t, 'ranking.rowLabel', ['rank', 'name', 'score']), scoreCaption, decorations, onOpenUser }), [t, scoreCaption, decorations, onOpenUser]);
  return (
    <ul
      ref={attachScroller}
      className={`${styles['scroller']} ${styles['rows']}`}
      data-testid="ranking-list"
    >
      <DrawnRankingRows entries={entries} scroller={scroller} board={board} />
    </ul>
  );
});

/**
 * The speed of a board's scroll, sampled every {@link SPEED_SAMPLE_MS}. Read by the render that
 * takes a row step, so the step knows at once whether its rows come light; a render soon after
 * reads the same sample.
 */
class ScrollSpeed {
  private offset = 0;
  private at = 0;
  private fastAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly clock: () => number) {}

  /** Whether a scroll at `offset` still flies. */
  flying(offset: number, scrolling: boolean): boolean {
    const now = this.clock();
    if (now - this.at >= SPEED_SAMPLE_MS) {
      if (Math.abs(offset - this.offset) / (now - this.at) > PASSING_SPEED) this.fastAt = now;
      this.offset = offset;
      this.at = now;
    }
    return scrolling && now - this.fastAt < SLOWED_AFTER_MS;
  }
}

function DrawnRankingRows({ entries, scroller, board }: { entries: readonly RankEntry[]; scroller: RefObject<HTMLUListElement | null>; board: RankingRowContext }) {
  // The list renders only when the rows to draw change or the scroll stops, not on every scroll
  // step: the offset read below is the one of that render, sampled often enough for the speed.
  const view = useVirtualRows({ count: entries.length, scroller: () => scroller.current, estimate: () => RANK_ROW_PX, overscan: 8 });
  const first = view.rows[0]?.index ?? 0;
  const end = (view.rows.at(-1)?.index ?? -1) + 1;
  const offset = view.virtualizer.scrollOffset ?? 0;
  const visible = Math.floor(offset / RANK_ROW_PX);
  const [speed] = useState(() => new ScrollSpeed(() => performance.now()));
  const fast = speed.flying(offset, view.virtualizer.isScrolling);
  // Rows a scroll brings near are drawn a few per render, and the spacers move with them: a
  // draw's layout and its pictures' loads never hold a fling's frame for long. Rows a fling
  // brings in come light and are drawn whole once it slows down or stops. The step is taken in
  // the render that found the new view, so a row step costs one render and one commit.
  const [asked, askStep] = useReducer((n: number) => n + 1, 0);
  const [drawn, setDrawn] = useState<DrawnRange>({ entries, first: 0, end: 0, passing: NONE_PASSING, slots: NO_SLOTS, madeFor: null });
  const wanted: StepView = { entries, first, end, fast, asked };
  if (!sameView(drawn.madeFor, wanted)) setDrawn(stepTowards(drawn, wanted, visible, focusedSlot(scroller.current)));
  const done = reached(drawn, wanted);
  useEffect(() => {
    // Rows flying under a still mouse pointer would each be sent its over and out events in every
    // frame; nobody points at a row going by that fast.
    scroller.current?.toggleAttribute('data-flying', fast);
  }, [fast, scroller]);
  // Further steps towards a view more than a step away go in the background.
  useEffect(() => {
    if (!done) startTransition(askStep);
  }, [done, drawn]);
  const { entries: shown, passing, slots } = drawn;
  const rows = useMemo(() => drawnRows(shown, slots, passing, board), [shown, slots, passing, board]);
  // As tall as the view and taking no room: while the rows fly past it takes the pointer in
  // their place, so the flying mark restyles one element, not every row.
  const guard = view.virtualizer.scrollRect?.height ?? 0;
  return (
    <>
      <li className={styles['flyingGuard']} aria-hidden="true" style={{ height: guard, marginBottom: -guard }} />
      {rows}
    </>
  );
}

/** The key of the drawn row element in `list` that holds the keyboard's focus, if one does. */
function focusedSlot(list: HTMLElement | null): number | null {
  const active = list?.ownerDocument.activeElement;
  // Mostly the focus is nowhere in the board: no walk up from it on each step then.
  if (!list || !active || !list.contains(active)) return null;
  const slot = active.closest<HTMLElement>('[data-slot]');
  return slot ? Number(slot.dataset['slot']) : null;
}

function drawnRows(entries: readonly RankEntry[], slots: readonly PlacedSlot[], passing: ReadonlySet<number>, board: RankingRowContext) {
  const rows = slots.map(({ key, index, free, light }) => {
    const entry = entries[index];
    // Each row stands at its own offset: an element taking another row moves without laying out
    // the ones around it. A free one keeps what it showed, hidden, until a row takes it.
    const place = { transform: `translateY(${index * RANK_ROW_PX}px)` };
    const shown = !free && entry !== undefined;
    const item = shown ? { className: styles['rowItem'], 'aria-setsize': entries.length, 'aria-posinset': index + 1 } : { className: `${styles['rowItem']} ${styles['freeSlot']}`, 'aria-hidden': true };
    return (
      <li key={key} data-slot={key} style={place} {...item}>
        {entry ? <RankingRow entry={entry} passing={shown ? passing.has(index) : light} board={board} /> : null}
      </li>
    );
  });
  // The rows take no room: the first box holds the list's length, the last marks its end (the
  // list watches its last child to load more). Only a page moves either: a step restyles rows
  // alone, each laid out inside its own box, and never lays out the list or the sheet around it.
  const length = entries.length * RANK_ROW_PX;
  return (
    <>
      <li aria-hidden="true" style={{ height: length }} />
      {rows}
      <li aria-hidden="true" className={styles['rowsEnd']} style={{ transform: `translateY(${length}px)` }} />
    </>
  );
}
