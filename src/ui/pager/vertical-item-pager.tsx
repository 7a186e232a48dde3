import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import type { ValueListenable } from '@/core/value-notifier';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { VerticalItemPagerState, type VerticalItemPagerConfig } from './vertical-item-pager-state';
import styles from '@/ui/lists/keyed-page-list.module.css';

export interface VerticalItemPagerProps<T> extends VerticalItemPagerConfig<T> {
  readonly startIndex: number;
  /** The page the owner shows now; a change moves the pager there. */
  readonly selectedIndex?: number;
  /** Pages built on each side of the shown one (the others stay empty until reached). */
  readonly drawnNeighbours?: number;
  /** Builds one page from its item, the current item and whether the page is the current one. */
  readonly buildPage: (item: T, index: number, current: ValueListenable<T | null>, pagePosition: ValueListenable<number>) => ReactNode;
  readonly label: string;
  /** Taps on the area around the pages (the owner's two callbacks). */
  readonly onTap?: () => void;
  readonly onDoubleTap?: () => void;
}

const DRAWN_NEIGHBOURS = 1;
const DOUBLE_TAP_MS = 300;

/**
 * Shows items one full page at a time, paged vertically, and tells its owner which item is
 * current so that it can play it, preload the neighbours and load more near the end.
 *
 * @remarks On an embla carousel. Its `duration` is not in milliseconds (a speed factor), so the
 * short 10 ms settle onto a page is a jump; arrow keys and Page Up/Down move between pages.
 */
export function VerticalItemPager<T>(props: VerticalItemPagerProps<T>) {
  const { items, idOf, buildPage, label, onTap, onDoubleTap, selectedIndex, drawnNeighbours = DRAWN_NEIGHBOURS } = props;
  const [state] = useState(() => new VerticalItemPagerState<T>(props, props.startIndex, (cb) => void requestAnimationFrame(cb)));
  useLayoutEffect(() => state.update(props));
  const [viewportRef, embla] = useEmblaCarousel({ axis: 'y', startIndex: state.startIndex, skipSnaps: false });
  useNotifier(state.currentItem);
  const lastTap = useRef(0);

  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => {
    if (!embla) return;
    let held = false;
    const position = () => {
      const last = embla.scrollSnapList().length - 1;
      return last > 0 ? embla.scrollProgress() * last : 0;
    };
    state.attachPager({
      attached: true,
      shownPosition: position,
      animateTo: (index) => embla.scrollTo(index, true),
      jumpTo: (index) => embla.scrollTo(index, true),
    });
    const onDown = () => {
      held = true;
      state.onScrollStart(true);
    };
    const onUp = () => {
      held = false;
    };
    const onScroll = () => state.onScrollUpdate(position(), held);
    const onSettle = () => {
      state.onScrollEnd();
      // A move without a drag (keys, the owner) is selected where it comes to rest.
      void state.commitPagerIndex(embla.selectedScrollSnap());
    };
    embla.on('pointerDown', onDown);
    embla.on('pointerUp', onUp);
    embla.on('scroll', onScroll);
    embla.on('settle', onSettle);
    void state.commitPagerIndex(embla.selectedScrollSnap());
    return () => {
      embla.off('pointerDown', onDown);
      embla.off('pointerUp', onUp);
      embla.off('scroll', onScroll);
      embla.off('settle', onSettle);
      state.attachPager(null);
    };
  }, [embla, state]);
  useEffect(() => {
    if (embla && selectedIndex !== undefined && selectedIndex >= 0 && selectedIndex !== state.currentIndex) state.moveTo(selectedIndex);
  }, [embla, state, selectedIndex]);
  // New items (a page loaded at the end) give the carousel new snaps.
  const keys = items.map(idOf).join('\u0000');
  useEffect(() => {
    embla?.reInit();
  }, [embla, keys]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (!embla) return;
    if (event.key === 'ArrowDown' || event.key === 'PageDown') embla.scrollNext();
    else if (event.key === 'ArrowUp' || event.key === 'PageUp') embla.scrollPrev();
    else return;
    event.preventDefault();
  };
  const onClick = () => {
    const now = performance.now();
    if (onDoubleTap && now - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = 0;
      onDoubleTap();
      return;
    }
    lastTap.current = now;
    onTap?.();
  };
  // Before the first page is selected, the start page is the one shown.
  const shown = state.currentIndex >= 0 ? state.currentIndex : state.startIndex;
  return (
    <div className={styles['frame']}>
      <div
        className={styles['viewport']}
        ref={viewportRef}
        role="region"
        aria-roledescription="pager"
        aria-label={label}
        tabIndex={0}
        onKeyDown={onKeyDown}
        onClick={onClick}
        data-testid="vertical-item-pager"
        data-index={state.currentIndex}
      >
        <div className={styles['container']}>
          {items.map((item, index) => (
            <div key={idOf(item)} className={styles['page']} data-page-key={idOf(item)} aria-hidden={index === shown ? undefined : true} inert={index === shown ? undefined : true}>
              {Math.abs(index - shown) <= drawnNeighbours ? buildPage(item, index, state.currentItem, state.pagePosition) : null}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
