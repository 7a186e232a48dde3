import { useCallback, useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import type { ListPlaces } from '@/state/lists/list-places';
import { useClientSize } from '@/ui/layout/use-client-size';

/** What a plain scroller and its content take to keep their place. */
export interface KeptScroll {
  readonly scroller: (element: HTMLElement | null) => void;
  readonly onScroll: (event: UIEvent<HTMLElement>) => void;
  /** The one element that holds the scroller's content, where it may still grow into the place. */
  readonly content: (element: HTMLElement | null) => void;
}

/**
 * Keeps a plain scroller's place in the page's list places (a virtual list passes its offset to
 * `useVirtualRows` instead): drawn again, it starts where it left, before the paint.
 *
 * @remarks Content that loads again after the page was drawn anew may not reach the place at
 * first: given the element that holds it, the scroller follows it down as it grows, until it
 * gets there or the user scrolls it first. Without it the place is set once, as it attaches.
 *
 * @example
 * ```tsx
 * const { scroller, onScroll, content } = useKeptScroll(places, 'own-profile-tab');
 * return <div ref={scroller} onScroll={onScroll}><div ref={content}>…</div></div>;
 * ```
 */
export function useKeptScroll(places: ListPlaces, name: string): KeptScroll {
  const [place] = useState(() => places.placeOf(name));
  const box = useRef<HTMLElement | null>(null);
  const [content, setContent] = useState<HTMLElement | null>(null);
  // The place still to reach, and where the last move to it ended.
  const due = useRef(place);
  const moved = useRef<number | null>(null);
  const { height } = useClientSize(place !== undefined ? content : null);
  useLayoutEffect(() => {
    const scroller = box.current;
    const wanted = due.current;
    if (wanted === undefined || !scroller) return;
    scroller.scrollTop = wanted;
    moved.current = scroller.scrollTop;
    if (moved.current >= wanted - 1) due.current = undefined;
  }, [height]);
  const scroller = useCallback((element: HTMLElement | null) => {
    box.current = element;
  }, []);
  const onScroll = useCallback(
    (event: UIEvent<HTMLElement>) => {
      const target = event.currentTarget;
      // A page going away is hidden first, and a hidden scroller reports a scroll to its top.
      if (target.clientHeight === 0) return;
      const top = target.scrollTop;
      // Not where a move to the place ended: the user scrolled, and the place is theirs.
      if (due.current !== undefined && Math.abs(top - (moved.current ?? top)) > 1) due.current = undefined;
      if (due.current === undefined) places.leave(name, top);
    },
    [places, name],
  );
  return { scroller, onScroll, content: setContent };
}
