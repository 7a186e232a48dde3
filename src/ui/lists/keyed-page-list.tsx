import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { useMountFlag } from '@/ui/hooks/use-mount-flag';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { KeyedPageListState, type KeyedPageListConfig } from './keyed-page-list-state';
import styles from './keyed-page-list.module.css';

/** Pull or load indicator extent, in CSS pixels; a pull past it refreshes. */
export const INDICATOR_EXTENT = 56;
/** Marks a part of a page that takes drags and arrow keys itself (an input, a scrolling list). */
export const OWN_GESTURES_ATTRIBUTE = 'data-own-gestures';

function ownsGestures(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return target.closest(`[${OWN_GESTURES_ATTRIBUTE}], input, textarea, select, [contenteditable="true"]`) !== null;
}

/** Pages drawn on each side of the shown one; the rest are empty boxes of full size. */
const DRAWN_NEIGHBOURS = 1;

export interface KeyedPageListTexts {
  readonly label: string;
  readonly refresh: string;
  readonly refreshing: string;
  readonly pullToRefresh: string;
  readonly loadingMore: string;
}

export interface KeyedPageListProps extends KeyedPageListConfig {
  /** Draws one page; `identity` stays with the page's record while it moves. */
  renderPage: (key: string, index: number, identity: number) => ReactNode;
  texts: KeyedPageListTexts;
  onScrollStart?: () => void;
  onScrollEnd?: () => void;
  /** The pointer that pressed the pager was lifted (a tap or the end of a drag). */
  onPointerUp?: () => void;
  /** Pull-to-refresh; none: not offered. */
  onRefresh?: () => Promise<unknown>;
  /** The last page was reached. */
  onEndReached?: () => Promise<unknown>;
  /** Swiping is switched off (pages still move by keyboard and by the owner). */
  swipeLocked?: boolean;
}

/**
 * A vertical full-page pager whose pages are kept per key: when the key list changes around the
 * shown page, the page and its view state stay, and changed neighbours are announced for preloading.
 *
 * @remarks Built on an embla carousel. Arrow keys and Page Up/Down move between pages; pulling
 * down on the first page past 56 refreshes.
 */
export function KeyedPageList(props: KeyedPageListProps) {
  const { keys, selectedIndex, renderPage, texts, onRefresh, swipeLocked = false } = props;
  const latest = useRef(props);
  const shown = useMountFlag();
  const [state] = useState(
    () =>
      new KeyedPageListState(props, {
        afterFrame: (cb) => void requestAnimationFrame(cb),
        isShown: () => shown.mounted,
      }),
  );
  // A drag that starts inside a part that scrolls by itself (a chat list) is that part's own.
  const [viewportRef, embla] = useEmblaCarousel({
    axis: 'y',
    startIndex: state.trackedIndex,
    watchDrag: swipeLocked ? false : (_api, event) => !ownsGestures(event.target),
    skipSnaps: false,
  });
  useNotifier(state.revision);
  const current = useNotifier(state.current);
  const [pull, setPull] = useState<'idle' | 'pulling' | 'refreshing'>('idle');
  const [loadingMore, setLoadingMore] = useState(false);
  const pullStart = useRef<number | null>(null);

  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => () => state.dispose(), [state]);

  const keySignature = keys.join('\u0000');
  useLayoutEffect(() => {
    const p = latest.current;
    state.update({
      keys: p.keys,
      selectedIndex: p.selectedIndex,
      onPreload: (key) => latest.current.onPreload?.(key),
      onPositionSettled: (position) => latest.current.onPositionSettled?.(position),
      onPageChanged: (key, index) => latest.current.onPageChanged?.(key, index),
      onPageOffset: (position) => latest.current.onPageOffset?.(position),
    });
  }, [state, keySignature, selectedIndex]);

  useEffect(() => {
    if (!embla) return;
    state.attachPager({ attached: true, jumpTo: (index) => embla.scrollTo(index, true) });
    const onPointerDown = () => latest.current.onScrollStart?.();
    const onPointerRelease = () => latest.current.onPointerUp?.();
    const onSettle = () => {
      const index = embla.selectedScrollSnap();
      if (index !== state.trackedIndex || state.current.value !== (state.records[index] ?? null)) state.settle(index);
      latest.current.onScrollEnd?.();
      if (index === state.records.length - 1 && latest.current.onEndReached) {
        setLoadingMore(true);
        void latest.current.onEndReached().finally(() => setLoadingMore(false));
      }
    };
    const onScroll = () => {
      const last = embla.scrollSnapList().length - 1;
      state.syncPageOffset(last > 0 ? embla.scrollProgress() * last : 0);
    };
    embla.on('pointerDown', onPointerDown);
    embla.on('pointerUp', onPointerRelease);
    embla.on('settle', onSettle);
    embla.on('scroll', onScroll);
    // The first page settles without a scroll.
    if (state.records.length > 0 && state.current.value) state.settle(embla.selectedScrollSnap());
    return () => {
      embla.off('pointerDown', onPointerDown);
      embla.off('pointerUp', onPointerRelease);
      embla.off('settle', onSettle);
      embla.off('scroll', onScroll);
      state.attachPager(null);
    };
  }, [embla, state]);

  const runRefresh = () => {
    if (!onRefresh || pull === 'refreshing') return;
    setPull('refreshing');
    void onRefresh().finally(() => setPull('idle'));
  };

  const onPointerDown = (event: PointerEvent) => {
    pullStart.current = onRefresh && state.trackedIndex === 0 ? event.clientY : null;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (pullStart.current === null || pull === 'refreshing') return;
    setPull(event.clientY - pullStart.current > INDICATOR_EXTENT ? 'pulling' : 'idle');
  };
  const onPointerUp = () => {
    if (pull === 'pulling') runRefresh();
    pullStart.current = null;
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (!embla || ownsGestures(event.target)) return;
    if (event.key === 'ArrowDown' || event.key === 'PageDown') embla.scrollNext();
    else if (event.key === 'ArrowUp' || event.key === 'PageUp') embla.scrollPrev();
    else return;
    event.preventDefault();
  };

  const shownIndex = current ? state.records.indexOf(current) : state.trackedIndex;
  return (
    <div className={styles['frame']}>
      {onRefresh && (
        <button type="button" className={styles['refresh']} onClick={runRefresh}>
          {texts.refresh}
        </button>
      )}
      {pull !== 'idle' && (
        <div className={`${styles['indicator']} ${styles['top']}`} role="status">
          {pull === 'refreshing' ? texts.refreshing : texts.pullToRefresh}
        </div>
      )}
      <div
        className={styles['viewport']}
        ref={viewportRef}
        role="region"
        aria-roledescription="pager"
        aria-label={texts.label}
        tabIndex={0}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        data-testid="keyed-page-list"
        data-index={shownIndex}
      >
        <div className={styles['container']}>
          {state.records.map((record, index) => (
            <div
              key={record.identity}
              className={styles['page']}
              data-page-key={record.key}
              aria-hidden={index === shownIndex ? undefined : true}
              inert={index === shownIndex ? undefined : true}
            >
              {Math.abs(index - shownIndex) <= DRAWN_NEIGHBOURS ? renderPage(record.key, index, record.identity) : null}
            </div>
          ))}
        </div>
      </div>
      {loadingMore && (
        <div className={`${styles['indicator']} ${styles['bottom']}`} role="status">
          {texts.loadingMore}
        </div>
      )}
    </div>
  );
}
