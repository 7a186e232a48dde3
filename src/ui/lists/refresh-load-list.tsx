import type { Handler } from '@use-gesture/react';
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode, type RefCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
import type { LoadOutcome } from '@/model/load-outcome';
import { outcomeOfLoadStatus, RefreshOutcome } from '@/model/refresh-outcome';
import type { RefreshListController } from './refresh-list-controller';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import { useAfterFirstPaint } from '@/ui/hooks/use-after-first-paint';
import type { PullGestureProps } from './pull-gesture';
import { afterFirstPictures } from '@/ui/images/after-first-pictures';
import styles from './refresh-load-list.module.css';

/** The wrapper's kinds: plain, two optional actions, or a required load-more with a kept controller. */
export const RefreshListKind = Object.freeze({ plain: 0, optionalActions: 1, withController: 2 });
export type RefreshListKind = (typeof RefreshListKind)[keyof typeof RefreshListKind];

/** What the wrapper hands the scroll view it wraps. */
export interface ScrollPhysics {
  /** Attach to the scrolling element (as its `ref`). */
  readonly attach: RefCallback<HTMLElement>;
  /** Whether the content may scroll (off while a pull is in progress). */
  readonly scrollable: boolean;
}

export type LoadAction = () => Promise<LoadOutcome>;

export interface RefreshLoadListProps {
  readonly kind: RefreshListKind;
  readonly controller?: RefreshListController | undefined;
  /** A pull at the start of the list runs it; none means no pull-to-refresh. */
  readonly refreshAction?: LoadAction | undefined;
  /** A pull at the end of the list runs it; none means no load-more. */
  readonly loadMoreAction?: LoadAction | undefined;
  /** Refreshes once when the list first shows. */
  readonly refreshOnStart: boolean;
  /** Loads more once when the list first shows. */
  readonly loadMoreOnStart: boolean;
  /** Pull distance of the refresh, in units. */
  readonly refreshPullDistance: number;
  /** Pull distance of the load-more, in units. */
  readonly loadMorePullDistance: number;
  /** Shows the outcome of a load for a moment after it ended. */
  readonly showOutcome: boolean;
  /** Loads more by itself when the end comes within its distance (otherwise only by a pull). */
  readonly autoLoadMore: boolean;
  /** The end of the list is its top (a chat's oldest messages). */
  readonly endAtTop?: boolean;
  /** A released pull springs back (mass 1, stiffness 2000, damping 50) instead of snapping; on by default. */
  readonly springBack?: boolean;
  readonly children: (physics: ScrollPhysics) => ReactNode;
}

/**
 * `outcomeOf` says which load the outcome came from: it shows at that load's end of the list.
 * `quiet`: a load of more asked for ahead of the end, shown only once the end is reached.
 */
type Phase = { readonly running: 'refresh' | 'more' | null; readonly quiet: boolean; readonly outcome: RefreshOutcome | null; readonly outcomeOf: 'refresh' | 'more' | null; readonly pull: number };

const OUTCOME_MS = 800;

/**
 * The drag that pulls, with the gesture library: fetched only once the list has shown its first
 * pictures. The start page's lists are drawn before their first cards' covers are in, and the
 * library's file took one of a phone's few connections ahead of the first cover. A drag begun
 * before it is in is not followed; if it does not arrive, the lists take no pulls until the app
 * is opened again.
 */
const PullGesture = lazy(() =>
  import('./pull-gesture').then(
    (m) => ({ default: m.PullGesture }),
    () => ({ default: () => null }),
  ),
);

/**
 * The pull's drag once the list has painted and the pictures it draws at high priority are in
 * (`afterFirstPictures`, with its limit): a view of its own, so the list is not drawn again.
 */
function LatePullGesture(props: PullGestureProps) {
  const painted = useAfterFirstPaint();
  const [ready, setReady] = useState(false);
  const { target } = props;
  useEffect(() => {
    if (!painted) return undefined;
    let live = true;
    afterFirstPictures(() => {
      if (live) setReady(true);
    }, target.current ?? document);
    return () => {
      live = false;
    };
  }, [painted, target]);
  return ready ? (
    <Suspense fallback={null}>
      <PullGesture {...props} />
    </Suspense>
  ) : null;
}

/** Nothing running, no outcome showing, no pull: what a quiet load leaves the list at. */
const isAtRest = (p: Phase) => p.running === null && p.outcome === null && p.pull === 0;

/** The spring of a released pull. */
export const PULL_SPRING = Object.freeze({ type: 'spring' as const, mass: 1, stiffness: 2000, damping: 50 });

/**
 * The scroller's edge item: its last (or first) child, or, where that child is a list wrapping
 * the rows, the wrapper's own last (or first) row, so the observer sees each new end.
 */
export function listEdge(scroller: Element, endAtTop: boolean): Element | null {
  let edge = endAtTop ? scroller.firstElementChild : scroller.lastElementChild;
  while (edge && isListWrapper(edge)) {
    const inner = endAtTop ? edge.firstElementChild : edge.lastElementChild;
    if (!inner) break;
    edge = inner;
  }
  return edge;
}

function isListWrapper(element: Element): boolean {
  return element.tagName === 'UL' || element.tagName === 'OL' || element.getAttribute('role') === 'list';
}

/** How far ahead of the end, in heights of the scroller, the next page is asked for quietly. */
const LOAD_AHEAD_SCREENS = 3;

interface ListEndWatch {
  /** The end came within the list's load-more distance. */
  readonly near: () => void;
  /** A scroll left the end within {@link LOAD_AHEAD_SCREENS} screens: a fling should not stall at it. */
  readonly ahead: () => void;
  /** Any scroll of the list. */
  readonly scrolled: () => void;
}

/**
 * Calls `near` when the end of the scroller's content comes within `distance` once the user has
 * scrolled (an intersection observer on its last, or with the end at the top first, item, moved
 * along as items change), and `ahead` on each scroll that leaves the end within a few screens:
 * the edge item may be a spacer standing for rows not drawn yet, so only the scroll position
 * says how far the end is. Without the observer (outside a browser) the scroll listener alone
 * does both.
 */
function watchListEnd(scroller: HTMLElement, distance: number, endAtTop: boolean, watch: ListEndWatch): () => void {
  const left = () => (endAtTop ? Math.abs(scroller.scrollTop) : scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop);
  const observed = typeof IntersectionObserver !== 'undefined' && typeof MutationObserver !== 'undefined';
  // Only a user's scroll reaches the end: a short first page does not load the next by itself.
  let scrolled = false;
  let near = false;
  const onScroll = () => {
    watch.scrolled();
    const toEnd = left();
    if (!observed && toEnd <= distance) watch.near();
    else if (toEnd <= scroller.clientHeight * LOAD_AHEAD_SCREENS) watch.ahead();
    if (scrolled) return;
    scrolled = true;
    if (near) watch.near();
  };
  scroller.addEventListener('scroll', onScroll, { passive: true });
  if (!observed) return () => scroller.removeEventListener('scroll', onScroll);
  const margin = endAtTop ? `${distance}px 0px 0px 0px` : `0px 0px ${distance}px 0px`;
  const seen = new IntersectionObserver((entries) => {
    const last = entries.at(-1);
    if (!last) return;
    near = last.isIntersecting;
    if (near && scrolled) watch.near();
  }, { root: scroller, rootMargin: margin });
  let watched: Element | null = null;
  const follow = () => {
    const edge = listEdge(scroller, endAtTop);
    if (edge === watched) return;
    if (watched) seen.unobserve(watched);
    watched = edge;
    near = false;
    if (edge) seen.observe(edge);
  };
  follow();
  const items = new MutationObserver(follow);
  // Rows may sit in one list element inside the scroller: watch below it too.
  items.observe(scroller, { childList: true, subtree: true });
  return () => {
    scroller.removeEventListener('scroll', onScroll);
    items.disconnect();
    seen.disconnect();
  };
}

/**
 * The refreshable list wrapper: pull-to-refresh at the start and load-more at the end around a
 * scroll view the caller builds; each action answers with a `LoadOutcome`.
 *
 * @remarks One action runs at a time; the outcome shows for a moment when asked to. The
 * caller's controller can start a refresh as a pull would.
 */
export function RefreshLoadList(props: RefreshLoadListProps) {
  const { t } = useTranslation();
  const { refreshAction, loadMoreAction, controller } = props;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [phase, setPhase] = useState<Phase>({ running: null, quiet: false, outcome: null, outcomeOf: null, pull: 0 });
  const busy = useRef(false);
  // The running load of more was asked for ahead of the end and the end is not reached yet.
  const quietRun = useRef(false);
  // The last load of more found no more, or failed: nothing is asked for ahead until a refresh or
  // a load at the end itself, so a failing service is not asked again on every scroll event.
  const holdAhead = useRef(false);
  // The last load at the end failed: the end asks again once the user scrolls (or pulls, or a
  // refresh runs), not when the list redraws under a still view.
  const holdEnd = useRef(false);
  const mounted = useRef(true);
  // What the indicator shows of the pull: follows the finger, springs back on release.
  const [shownPull, setShownPull] = useState(0);
  const spring = useRef<Releaser | null>(null);
  const releasePull = (from: number) => {
    spring.current?.release();
    if (props.springBack === false || from <= 0) {
      setShownPull(0);
      return;
    }
    // The spring's library loads with the first release, not with the list.
    const springing = new Releaser('RefreshLoadList.spring');
    spring.current = springing;
    import('./pull-spring').then(
      ({ springBack }) => {
        if (springing.disposed) return;
        const running = springBack(from, PULL_SPRING, (v) => setShownPull(Math.max(0, v)));
        springing.add(ReleaseStep.cancel, () => running.stop());
      },
      () => {
        if (!springing.disposed) setShownPull(0);
      },
    );
  };
  useEffect(() => () => void spring.current?.release(), []);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async (which: 'refresh' | 'more', quiet = false) => {
      const adapters = outcomeOfLoadStatus({ ...(refreshAction ? { refresh: refreshAction } : {}), ...(loadMoreAction ? { loadMore: loadMoreAction } : {}) });
      const action = which === 'refresh' ? adapters.refresh : adapters.loadMore;
      if (!action || busy.current) return;
      busy.current = true;
      quietRun.current = quiet;
      if (which === 'refresh') holdAhead.current = false;
      holdEnd.current = false;
      // A quiet load changes nothing on screen until the end catches up with it: a list that asks
      // ahead on every page is not drawn again as each one starts and ends.
      const start: Phase = { running: which, quiet, outcome: null, outcomeOf: null, pull: 0 };
      setPhase((p) => (quiet && isAtRest(p) ? p : start));
      let outcome: RefreshOutcome = RefreshOutcome.failure;
      try {
        outcome = await action();
      } finally {
        busy.current = false;
        if (which === 'more') holdAhead.current = outcome === RefreshOutcome.noMoreData || outcome === RefreshOutcome.failure;
        holdEnd.current = which === 'more' && !quietRun.current && outcome === RefreshOutcome.failure;
        const shown = props.showOutcome && !quietRun.current;
        quietRun.current = false;
        const end: Phase = { running: null, quiet: false, outcome: shown ? outcome : null, outcomeOf: which, pull: 0 };
        if (mounted.current) setPhase((p) => (end.outcome === null && isAtRest(p) ? p : end));
      }
    },
    [refreshAction, loadMoreAction, props.showOutcome],
  );

  useEffect(() => {
    if (phase.outcome === null) return;
    const timer = setTimeout(() => setPhase((p) => ({ ...p, outcome: null })), OUTCOME_MS);
    return () => clearTimeout(timer);
  }, [phase.outcome]);

  useEffect(() => controller?.attach(() => void run('refresh')), [controller, run]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (props.refreshOnStart) void run('refresh');
    else if (props.loadMoreOnStart) void run('more');
  }, [props.refreshOnStart, props.loadMoreOnStart, run]);

  const atStart = () => {
    const el = scroller;
    if (!el) return true;
    return props.endAtTop ? el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop) <= 1 : el.scrollTop <= 0;
  };
  const distanceToEnd = () => {
    const el = scroller;
    if (!el) return 0;
    return props.endAtTop ? Math.abs(el.scrollTop) : el.scrollHeight - el.clientHeight - el.scrollTop;
  };

  const wrapper = useRef<HTMLDivElement>(null);
  const onDrag: Handler<'drag'> = ({ movement: [, my], last, cancel }) => {
    if (busy.current) return cancel();
    const towardsStart = props.endAtTop ? -my : my;
    if (refreshAction && towardsStart > 0 && atStart()) {
      if (last) {
        setPhase((p) => ({ ...p, pull: 0 }));
        releasePull(towardsStart);
        if (towardsStart >= props.refreshPullDistance) void run('refresh');
      } else {
        spring.current?.release();
        setShownPull(towardsStart);
        setPhase((p) => ({ ...p, pull: towardsStart }));
      }
      return;
    }
    if (loadMoreAction && towardsStart < 0 && distanceToEnd() <= 1 && last && -towardsStart >= Math.min(props.loadMorePullDistance, 80)) void run('more');
  };

  // The watch reads the latest action: made again on each render (a caller's inline action
  // changes every time), it would forget that the user had scrolled and never load the next page.
  const latestRun = useRef(run);
  useEffect(() => {
    latestRun.current = run;
  }, [run]);
  const canLoadMore = loadMoreAction !== undefined;
  useEffect(() => {
    if (!scroller || !props.autoLoadMore || !canLoadMore) return;
    return watchListEnd(scroller, props.loadMorePullDistance, props.endAtTop ?? false, {
      near: () => {
        if (holdEnd.current) return;
        if (!busy.current) void latestRun.current('more');
        else if (quietRun.current) {
          // The end caught up with a load asked for ahead: it shows from now on.
          quietRun.current = false;
          setPhase((p) => ({ ...p, running: 'more', quiet: false, outcome: null, outcomeOf: null }));
        }
      },
      ahead: () => {
        if (!busy.current && !holdAhead.current) void latestRun.current('more', true);
      },
      scrolled: () => {
        holdEnd.current = false;
      },
    });
  }, [scroller, props.autoLoadMore, props.loadMorePullDistance, props.endAtTop, canLoadMore]);

  const outcomeText = (outcome: RefreshOutcome | null) =>
    outcome === RefreshOutcome.failure ? t('social.list.failed') : outcome === RefreshOutcome.noMoreData ? t('social.list.noMore') : outcome === RefreshOutcome.success ? t('social.list.done') : '';
  const settled = phase.outcome !== null && phase.running === null;
  const topShown = phase.running === 'refresh' || phase.pull > 0 || (settled && phase.outcomeOf === 'refresh' && !props.endAtTop);
  // A load of more says how it went where it loaded: at the list's end, not over its first rows.
  const endRunning = phase.running === 'more' && !phase.quiet;
  const endShown = endRunning || (settled && phase.outcomeOf === 'more');
  return (
    <div ref={wrapper} className={styles['wrapper']} data-refreshing={phase.running === 'refresh' || undefined}>
      <LatePullGesture target={wrapper} onDrag={onDrag} />
      <div
        className={`${styles['indicator']} ${props.endAtTop ? styles['bottom'] : styles['top']} ${topShown || shownPull > 0 ? '' : styles['hidden']}`}
        aria-hidden={!topShown}
        style={shownPull > 0 ? { transform: `translateY(${(props.endAtTop ? -1 : 1) * Math.min(shownPull, props.refreshPullDistance) * 0.4}px)`, transition: 'none' } : undefined}
      >
        {phase.running === 'refresh' ? <ProgressRing size={16} thickness={2} colour="var(--color-gray-59)" label={t('social.list.refreshing')} /> : null}
        <span>{phase.running === 'refresh' ? t('social.list.refreshing') : phase.pull >= props.refreshPullDistance ? t('social.list.release') : phase.pull > 0 ? t('social.list.pull') : outcomeText(phase.outcomeOf === 'refresh' ? phase.outcome : null)}</span>
      </div>
      {props.children({ attach: setScroller, scrollable: phase.pull === 0 })}
      <div className={`${styles['indicator']} ${props.endAtTop ? styles['top'] : styles['bottom']} ${endShown ? '' : styles['hidden']}`} aria-hidden={!endShown}>
        {endRunning ? <ProgressRing size={16} thickness={2} colour="var(--color-gray-59)" /> : null}
        <span>{endRunning ? t('social.list.loadingMore') : outcomeText(phase.outcome)}</span>
      </div>
    </div>
  );
}

export interface OptionalActionsOptions {
  readonly refreshAction?: LoadAction;
  readonly loadMoreAction?: LoadAction;
  readonly refreshOnStart?: boolean;
  readonly loadMoreOnStart?: boolean;
  readonly refreshPullDistance?: number;
  readonly loadMorePullDistance?: number;
  readonly showOutcome?: boolean;
  readonly autoLoadMore?: boolean;
  readonly endAtTop?: boolean;
}

/** The wrapper's props where refresh and load-more are each optional. */
export function optionalActionsListProps(controller: RefreshListController | undefined, options: OptionalActionsOptions = {}): Omit<RefreshLoadListProps, 'children'> {
  return {
    kind: RefreshListKind.optionalActions,
    controller,
    refreshAction: options.refreshAction,
    loadMoreAction: options.loadMoreAction,
    refreshOnStart: options.refreshOnStart ?? true,
    loadMoreOnStart: options.loadMoreOnStart ?? false,
    refreshPullDistance: options.refreshPullDistance ?? 100,
    loadMorePullDistance: options.loadMorePullDistance ?? 100,
    showOutcome: options.showOutcome ?? true,
    autoLoadMore: options.autoLoadMore ?? true,
    ...(options.endAtTop === undefined ? {} : { endAtTop: options.endAtTop }),
  };
}

/** The wrapper where refresh and load-more are each optional. */
export function buildRefreshLoadList(children: RefreshLoadListProps['children'], controller: RefreshListController | undefined, options: OptionalActionsOptions = {}) {
  return <RefreshLoadList {...optionalActionsListProps(controller, options)}>{children}</RefreshLoadList>;
}

export interface WithValueOptions {
  readonly refresh?: LoadAction;
  readonly refreshOnStart?: boolean;
  readonly refreshPullDistance?: number;
  readonly loadMorePullDistance?: number;
  readonly autoLoadMore?: boolean;
}

/** The wrapper's props with a required load-more and the caller's controller. */
export function withValueListProps(controller: RefreshListController, loadMore: LoadAction, options: WithValueOptions = {}): Omit<RefreshLoadListProps, 'children'> {
  return {
    kind: RefreshListKind.withController,
    controller,
    refreshAction: options.refresh,
    loadMoreAction: loadMore,
    refreshOnStart: options.refreshOnStart ?? true,
    loadMoreOnStart: false,
    refreshPullDistance: options.refreshPullDistance ?? 100,
    loadMorePullDistance: options.loadMorePullDistance ?? 100,
    showOutcome: true,
    autoLoadMore: options.autoLoadMore ?? true,
  };
}

/** The wrapper with a required load-more and the caller's controller. */
export function buildControlledRefreshLoadList(children: RefreshLoadListProps['children'], controller: RefreshListController, loadMore: LoadAction, options: WithValueOptions = {}) {
  return <RefreshLoadList {...withValueListProps(controller, loadMore, options)}>{children}</RefreshLoadList>;
}
