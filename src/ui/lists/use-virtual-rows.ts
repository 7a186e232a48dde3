import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { measureElement, observeElementRect, useVirtualizer, type Range, type Rect, type Virtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { followingRange, type DrawnEnd } from './following-range';

/**
 * What a scroller shows before it has been measured (hidden, not laid out yet, or outside a
 * browser): a phone's screenful, so a list never starts empty.
 */
const UNMEASURED_VIEW: Rect = Object.freeze({ width: 360, height: 740 });

type RowMeasure = NonNullable<Parameters<typeof useVirtualizer<HTMLElement, Element>>[0]['measureElement']>;

/**
 * A row new to the list keeps its known or estimated size until the resize observer reports it
 * (after the frame's layout, before its paint): read in the commit that adds it, its size would
 * force a layout there, and again for each later change in that commit. The rows stay in the
 * list's flow, so until then only the space after them may be off.
 */
const measureOnceLaidOut: RowMeasure = (element, entry, instance) => {
  if (entry) return measureElement(element, entry, instance);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
};

export interface VirtualRowsOptions {
  readonly count: number;
  /** The element that scrolls; the rows sit inside it (after `scrollMargin` pixels of other content). */
  readonly scroller: () => HTMLElement | null;
  /** A row's size before it is measured, in pixels. */
  readonly estimate: (index: number) => number;
  /** Rows drawn past each end of the view, so a fast fling meets drawn rows. */
  readonly overscan?: number;
  readonly gap?: number;
  readonly paddingStart?: number;
  readonly paddingEnd?: number;
  readonly scrollMargin?: number;
  readonly key?: (index: number) => string | number;
  /**
   * `end` for a list read from its end (a chat): rows added before the shown ones keep the view
   * where it was, and a view at the end stays there as the last row grows.
   */
  readonly anchorTo?: 'start' | 'end';
  /** A row added at the end scrolls into view when the view was within `endThreshold` pixels of the end. */
  readonly followOnAppend?: boolean | ScrollBehavior;
  readonly endThreshold?: number;
}

export interface VirtualRows {
  readonly virtualizer: Virtualizer<HTMLElement, Element>;
  /** The rows to draw, in order. */
  readonly rows: readonly VirtualItem[];
  /** Space to leave before the first drawn row and after the last one, in pixels. */
  readonly before: number;
  readonly after: number;
  /**
   * The height of all the rows, drawn or not. A list held at least this tall keeps its length
   * while rows are swapped: a row that is measured as it leaves (a shared element's last box)
   * lays the list out between removals, and a list shorter for that moment pulls a view at
   * its end back.
   */
  readonly total: number;
  /** Attach to each drawn row (with `data-index`), so its real size replaces the estimate. */
  readonly measure: (element: Element | null) => void;
}

/**
 * The app's one way to draw a long list: only the rows in and near the view exist in the
 * document, the rest is empty space before and after them. The rows stay in the list's own
 * flow layout; the caller pads the list by `before` and `after`.
 */
export function useVirtualRows(options: VirtualRowsOptions): VirtualRows {
  // What the list put on screen at its last commit (a list that follows its end).
  const drawnEnd = useRef<DrawnEnd | null>(null);
  const following = options.anchorTo === 'end' && options.followOnAppend !== undefined && options.followOnAppend !== false;
  const { key, scroller: scrollElement } = options;
  const followThreshold = options.endThreshold ?? 1;
  // Made again with the key function: the last row's key tells rows added at the end apart from
  // a list that only lost older rows. The document still holds the last commit while a render
  // runs, so it says whether the view was at the end.
  const followRange = useCallback(
    (range: Range) => {
      const lastKey = key && range.count > 0 ? key(range.count - 1) : null;
      const element = scrollElement();
      const wasAtEnd = element !== null && element.scrollHeight - element.clientHeight - element.scrollTop <= followThreshold;
      return followingRange(range, drawnEnd.current, { lastKey, wasAtEnd });
    },
    [key, scrollElement, followThreshold],
  );
  // The one place the virtualizer is made; callers read its rows afresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: options.count,
    getScrollElement: options.scroller,
    estimateSize: options.estimate,
    overscan: options.overscan ?? 4,
    gap: options.gap ?? 0,
    paddingStart: options.paddingStart ?? 0,
    paddingEnd: options.paddingEnd ?? 0,
    scrollMargin: options.scrollMargin ?? 0,
    initialRect: UNMEASURED_VIEW,
    // A scroll renders with the frame, not inside each scroll event: a fling sends many.
    useFlushSync: false,
    ...(options.key ? { getItemKey: options.key } : {}),
    ...(options.anchorTo ? { anchorTo: options.anchorTo } : {}),
    ...(options.followOnAppend !== undefined ? { followOnAppend: options.followOnAppend } : {}),
    ...(following ? { rangeExtractor: followRange } : {}),
    ...(options.endThreshold !== undefined ? { scrollEndThreshold: options.endThreshold } : {}),
    // A list read from its end places its view by the rows' sizes: it measures them at once.
    ...(options.anchorTo === 'end' ? {} : { measureElement: measureOnceLaidOut }),
    observeElementRect: (instance, report) => observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : { width: rect.width || UNMEASURED_VIEW.width, height: UNMEASURED_VIEW.height })),
  });
  const { count } = options;
  const lastKey = key && count > 0 ? key(count - 1) : null;
  useLayoutEffect(() => {
    if (!following) return;
    const shown = virtualizer.range;
    drawnEnd.current = { count, lastKey, shownRows: shown ? shown.endIndex - shown.startIndex + 1 : 0 };
  });
  // A scroller owned by a parent gets its ref after this hook's layout step: look once more.
  const [, lookAgain] = useState(0);
  const { scroller } = options;
  const attached = virtualizer.scrollElement !== null;
  useEffect(() => {
    if (!attached && scroller() !== null) lookAgain((n) => n + 1);
  }, [attached, scroller]);
  const rows = virtualizer.getVirtualItems();
  const first = rows[0];
  const last = rows.at(-1);
  const margin = options.scrollMargin ?? 0;
  return {
    virtualizer,
    rows,
    before: first ? first.start - margin : 0,
    after: last ? Math.max(0, virtualizer.getTotalSize() - (last.end - margin)) : 0,
    total: virtualizer.getTotalSize(),
    measure: virtualizer.measureElement,
  };
}
