import { useCallback, useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';
import { elementScroll, measureElement, observeElementOffset, observeElementRect, Virtualizer, type Range, type Rect, type VirtualItem, type VirtualizerOptions } from '@tanstack/react-virtual';
import { followingRange, type DrawnEnd, type FollowedNow } from './following-range';
import { travelRange, type DrawnSpan } from './travel-range';

/**
 * What a scroller shows before it has been measured (hidden, not laid out yet, or outside a
 * browser): a phone's screenful, so a list never starts empty.
 */
const UNMEASURED_VIEW: Rect = Object.freeze({ width: 360, height: 740 });

type RowMeasure = NonNullable<VirtualizerOptions<HTMLElement, Element>['measureElement']>;
type RectWatch = VirtualizerOptions<HTMLElement, Element>['observeElementRect'];

/** What the list committed last: a scroll step that would draw the same needs no render. */
interface Committed {
  readonly rows: readonly VirtualItem[];
  readonly isScrolling: boolean;
}

const sameRows = (a: readonly VirtualItem[], b: readonly VirtualItem[]) => a.length === b.length && a.every((row, i) => row.key === b[i]!.key && row.start === b[i]!.start && row.size === b[i]!.size);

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
  /**
   * The scroller's size as the caller knows it before layout (the screen's, for a list under a
   * page's bars); a phone's screenful otherwise. Until the scroller is laid out the list draws
   * the rows this view shows, none past it.
   */
  readonly view?: Rect;
  /**
   * Where a list coming back should start (pixels down its scroller): its first rows are drawn
   * there and the scroller is moved there as the list attaches, before the first paint.
   */
  readonly initialOffset?: number;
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

/** A scroller not laid out (hidden, or outside a browser) is drawn for the view the list was given. */
const shownRect = (rect: Rect, view: Rect): Rect => (rect.height > 0 ? rect : { width: rect.width || view.width, height: view.height });

/** Whether `drawn` holds every row from index `first` to `last`. */
const drawsRows = (drawn: readonly VirtualItem[], first: number, last: number) => last < first || ((drawn[0]?.index ?? Infinity) <= first && (drawn.at(-1)?.index ?? -1) >= last);

/**
 * The sizes of a scroller as its resize observer reports them; the first says it has been laid
 * out. Read there, after the frame's layout, a size costs nothing; read as the list attaches, in
 * the commit that made the page, it would lay out the whole page inside that commit.
 */
class ScrollerSizes {
  size: Rect | null = null;
  private listener: ((size: Rect) => void) | null = null;
  private readonly observer: ResizeObserver;

  constructor(
    readonly element: HTMLElement,
    Observer: typeof ResizeObserver,
    laidOut: () => void,
  ) {
    this.observer = new Observer(() => {
      const first = this.size === null;
      this.size = { width: element.clientWidth, height: element.clientHeight };
      if (first) laidOut();
      else this.listener?.(this.size);
    });
    this.observer.observe(element);
  }

  /** The same observer reports on: one made while its reports are delivered would be heard a frame late. */
  listen(listener: (size: Rect) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  stop(): void {
    this.observer.disconnect();
  }
}

/** One list's virtualizer and what it last drew; lives as long as the list. */
class ListState {
  readonly virtualizer: Virtualizer<HTMLElement, Element>;
  /** What the list put on screen at its last commit (a list that follows its end). */
  private drawnEnd: DrawnEnd | null = null;
  private committed: Committed | null = null;
  private span: DrawnSpan | null = null;
  private held: HTMLElement | null = null;
  /** The size the rows are drawn for until the scroller is laid out. */
  private view: Rect = UNMEASURED_VIEW;
  /** Rows drawn past each end of the view once the scroller is laid out. */
  private overscan = 4;
  private sizes: ScrollerSizes | null = null;
  /** The list attaches to its laid-out scroller: what to draw is decided after it. */
  private attaching = false;

  constructor(
    private readonly render: () => void,
    private readonly skipsUnchanged: boolean,
  ) {
    this.virtualizer = new Virtualizer<HTMLElement, Element>({
      count: 0,
      getScrollElement: () => null,
      estimateSize: () => 0,
      scrollToFn: elementScroll,
      observeElementRect: this.observeRect,
      observeElementOffset,
    });
  }

  /** The caller's guess of the view and its overscan; gives the overscan to draw with now. */
  drawFor(view: Rect, overscan: number): number {
    this.view = view;
    this.overscan = overscan;
    return this.virtualizer.scrollElement !== null || typeof ResizeObserver === 'undefined' ? overscan : 0;
  }

  readonly shownRect = (rect: Rect): Rect => shownRect(rect, this.view);

  /**
   * The scroller to attach to: only once it has been laid out, unless `atOnce` (a list read from
   * its end places its view by the scroller's size and position: it reads them as it attaches).
   * Attaching reads the scroll position and writes it back; the list draws its rows for its
   * guess of the view until then.
   */
  scrollerToAttach(now: HTMLElement | null, atOnce: boolean): HTMLElement | null {
    const kept = this.keptScroller(now);
    if (atOnce || kept === null) {
      this.release();
      return kept;
    }
    if (this.sizes?.element !== kept) {
      this.release();
      const Observer = kept.ownerDocument.defaultView?.ResizeObserver;
      // Outside a browser nothing is laid out: attached at once.
      if (!Observer) return kept;
      this.sizes = new ScrollerSizes(kept, Observer, () => this.attachLaidOut());
    }
    return this.sizes.size === null ? null : kept;
  }

  release(): void {
    this.sizes?.stop();
    this.sizes = null;
  }

  readonly observeRect: RectWatch = (instance, report) => {
    const sizes = this.sizes;
    if (sizes === null || sizes.element !== instance.scrollElement || sizes.size === null) return observeElementRect(instance, (rect) => report(this.shownRect(rect)));
    report(this.shownRect(sizes.size));
    return sizes.listen((size) => report(this.shownRect(size)));
  };

  /**
   * The first paint needs the rows in the view, drawn before it when the guess left some out;
   * the rows past the view follow that paint. Rows drawn for a guess taller than the view cover
   * it and stay: drawn again, the list would cost its first frame twice.
   */
  private attachLaidOut(): void {
    const { virtualizer } = this;
    this.attaching = true;
    try {
      virtualizer.setOptions({ ...virtualizer.options, overscan: this.overscan });
      virtualizer._willUpdate();
    } finally {
      this.attaching = false;
    }
    const drawn = this.committed?.rows ?? [];
    const wanted = virtualizer.getVirtualItems();
    const range = virtualizer.range;
    if (wanted.length === 0 || drawsRows(drawn, wanted[0]!.index, wanted.at(-1)!.index)) return;
    if (range !== null && !drawsRows(drawn, range.startIndex, range.endIndex)) flushSync(this.render);
    else this.render();
  }

  /** Drawn ahead of the travel and kept while the view moves through them (see travelRange). */
  readonly travelRows = (range: Range): number[] => {
    const span = travelRange(range, this.span, this.virtualizer.scrollDirection);
    this.span = span;
    return span.last < span.first ? [] : Array.from({ length: span.last - span.first + 1 }, (_, i) => span.first + i);
  };

  /**
   * The scroller, kept while the caller's ref is between two elements: a ref callback made anew
   * in each render is called with null in the commit, and its list looks for the scroller before
   * the new callback runs (a parent's ref is set after its children's layout effects). Let go
   * then, the virtualizer would drop its observers and listeners and take them again, with a
   * read of the scroll position that forces a layout, in every commit. A scroller that left the
   * document is let go.
   */
  keptScroller(now: HTMLElement | null): HTMLElement | null {
    if (now !== null || this.held?.isConnected !== true) this.held = now;
    return this.held;
  }

  drew(committed: Committed): void {
    this.committed = committed;
  }

  drewEnd(drawn: DrawnEnd): void {
    this.drawnEnd = drawn;
  }

  readonly followingRows = (range: Range, now: FollowedNow): number[] => followingRange(range, this.drawnEnd, now);

  /** A scroll renders with the frame, not inside each scroll event (a fling sends many), and only when it changes what is drawn. */
  readonly changed = (virtualizer: Virtualizer<HTMLElement, Element>, scrolling: boolean): void => {
    if (this.attaching) return;
    const last = this.committed;
    if (this.skipsUnchanged && scrolling && last !== null && last.isScrolling === virtualizer.isScrolling && sameRows(last.rows, virtualizer.getVirtualItems())) return;
    this.render();
  };
}

/**
 * The app's one way to draw a long list: only the rows in and near the view exist in the
 * document, the rest is empty space before and after them. The rows stay in the list's own
 * flow layout; the caller pads the list by `before` and `after`.
 */
export function useVirtualRows(options: VirtualRowsOptions): VirtualRows {
  const [, render] = useReducer((n: number) => n + 1, 0);
  // A list read from its end keeps a render for each of the virtualizer's changes: its anchoring
  // is settled in the commit that follows.
  const [list] = useState(() => new ListState(render, options.anchorTo !== 'end'));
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
      return list.followingRows(range, { lastKey, wasAtEnd });
    },
    [key, scrollElement, followThreshold, list],
  );
  const { virtualizer } = list;
  const { scroller: scrollerOf } = options;
  const endAnchored = options.anchorTo === 'end';
  const view = options.view ?? UNMEASURED_VIEW;
  const overscan = list.drawFor(view, options.overscan ?? 4);
  virtualizer.setOptions({
    count: options.count,
    getScrollElement: () => list.scrollerToAttach(scrollerOf(), endAnchored),
    estimateSize: options.estimate,
    overscan: endAnchored ? (options.overscan ?? 4) : overscan,
    gap: options.gap ?? 0,
    paddingStart: options.paddingStart ?? 0,
    paddingEnd: options.paddingEnd ?? 0,
    scrollMargin: options.scrollMargin ?? 0,
    initialRect: view,
    // Only when given: every other list starts as it did.
    ...(options.initialOffset !== undefined ? { initialOffset: options.initialOffset } : {}),
    observeElementOffset,
    scrollToFn: elementScroll,
    onChange: list.changed,
    ...(options.key ? { getItemKey: options.key } : {}),
    ...(options.anchorTo ? { anchorTo: options.anchorTo } : {}),
    ...(options.followOnAppend !== undefined ? { followOnAppend: options.followOnAppend } : {}),
    rangeExtractor: following ? followRange : list.travelRows,
    ...(options.endThreshold !== undefined ? { scrollEndThreshold: options.endThreshold } : {}),
    // A list read from its end places its view by the rows' sizes: it measures them at once.
    ...(endAnchored ? {} : { measureElement: measureOnceLaidOut }),
    observeElementRect: list.observeRect,
  });
  useLayoutEffect(() => {
    const unmount = virtualizer._didMount();
    return () => {
      unmount();
      list.release();
    };
  }, [virtualizer, list]);
  useLayoutEffect(() => virtualizer._willUpdate());
  const { count } = options;
  const lastKey = key && count > 0 ? key(count - 1) : null;
  useLayoutEffect(() => {
    if (!following) return;
    const shown = virtualizer.range;
    list.drewEnd({ count, lastKey, shownRows: shown ? shown.endIndex - shown.startIndex + 1 : 0 });
  });
  // A scroller owned by a parent gets its ref after this hook's layout step: look once more.
  const { scroller } = options;
  const attached = virtualizer.scrollElement !== null;
  useEffect(() => {
    if (!attached && scroller() !== null) virtualizer._willUpdate();
  }, [attached, scroller, virtualizer]);
  const rows = virtualizer.getVirtualItems();
  const { isScrolling } = virtualizer;
  useLayoutEffect(() => {
    list.drew({ rows, isScrolling });
  });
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
