import { useDrag } from '@use-gesture/react';
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { useCoveredBySheet } from '@/ui/animation/use-covered-by-sheet';
import styles from './auto-paging-carousel.module.css';

/** What an owner may ask of an auto-paging carousel. */
export interface AutoPagingCarouselHandle {
  /** Turns to the page, animated, and starts the page's time again. */
  readonly showPage: (index: number) => void;
}

export interface AutoPagingCarouselProps {
  /** One node per page, each in its own slot as tall as the viewport. */
  readonly pages: readonly ReactNode[];
  /** How long a page shows before the next one comes. */
  readonly pageMs: number;
  /** How long a turn takes. */
  readonly turnMs: number;
  readonly startIndex?: number;
  /** The page that shows after each turn. */
  readonly onPageChange?: (index: number) => void;
  /** The viewport's class: its size and clipping. */
  readonly className?: string;
  readonly ref?: Ref<AutoPagingCarouselHandle>;
}

/** Where the track stands: `at` may be one past either end while a turn wraps round. */
type TrackPosition = { readonly at: number; readonly animated: boolean };

/**
 * A vertical carousel of pages that turns by itself, one page every `pageMs`, round and round;
 * a vertical swipe turns it too.
 *
 * @remarks A turn is one CSS transition of the track's transform, run by the compositor: no
 * script writes styles frame by frame while the room's chat streams beside it. The carousel
 * holds while it is off screen or covered by a full sheet.
 *
 * @example
 * ```tsx
 * <AutoPagingCarousel pages={banners.map((b) => <Banner key={b.id} banner={b} />)} pageMs={4000} turnMs={800} />
 * ```
 */
export function AutoPagingCarousel({ pages, pageMs, turnMs, startIndex = 0, onPageChange, className, ref }: AutoPagingCarouselProps) {
  const count = pages.length;
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const [position, setPosition] = useState<TrackPosition>({ at: Math.min(Math.max(startIndex, 0), Math.max(count - 1, 0)), animated: false });
  const [turns, setTurns] = useState(0);
  const covered = useCoveredBySheet(viewport);
  const shown = useShownOnScreen(viewport);
  const page = wrapIndex(position.at, count);
  const latestChange = useRef(onPageChange);
  useEffect(() => {
    latestChange.current = onPageChange;
  });
  const turnTo = (at: number) => {
    setPosition({ at, animated: true });
    setTurns((n) => n + 1);
  };
  useImperativeHandle(ref, () => ({ showPage: (index) => turnTo(wrapIndex(index, count)) }), [count]);
  useEffect(() => {
    latestChange.current?.(page);
  }, [page]);
  // A turn past either end lands on the page's stand-in; the track then jumps to the page itself.
  useEffect(() => {
    if (position.at >= 0 && position.at < count) return undefined;
    const timer = setTimeout(() => setPosition({ at: wrapIndex(position.at, count), animated: false }), turnMs);
    return () => clearTimeout(timer);
  }, [position.at, count, turnMs]);
  const running = count > 1 && shown && !covered;
  useEffect(() => {
    if (!running) return undefined;
    const timer = setTimeout(() => turnTo(position.at + 1), pageMs);
    return () => clearTimeout(timer);
  }, [running, position.at, turns, pageMs]);
  const bind = useDrag(
    ({ swipe: [, dy] }) => {
      if (dy !== 0 && count > 1) turnTo(page - dy);
    },
    { axis: 'y', filterTaps: true, enabled: count > 1 },
  );
  return (
    <div ref={setViewport} className={`${styles['viewport']} ${className ?? ''}`} {...bind()}>
      <div
        className={`${styles['track']} ${position.animated ? styles['turning'] : ''}`}
        style={{ transform: `translateY(${-position.at * 100}%)`, transitionDuration: `${turnMs}ms` }}
      >
        {/* The pages out of view can be neither reached nor read: only the one shown is there. */}
        {pages.map((node, i) => (
          <div key={i} className={styles['page']} style={standInShift(i, position.at, count)} inert={i !== page}>
            {node}
          </div>
        ))}
      </div>
    </div>
  );
}

function wrapIndex(at: number, count: number): number {
  return count === 0 ? 0 : ((at % count) + count) % count;
}

/** Past the last page the first one stands in after it, and before the first the last one. */
function standInShift(i: number, at: number, count: number) {
  if (at >= count && i === 0) return { transform: `translateY(${count * 100}%)` };
  if (at < 0 && i === count - 1) return { transform: `translateY(${-count * 100}%)` };
  return undefined;
}

/** Whether the element is on screen (its tab hidden, the browser holds the timers anyway). */
function useShownOnScreen(element: HTMLElement | null): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => setOnScreen(entries.at(-1)?.isIntersecting ?? true));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return onScreen;
}
