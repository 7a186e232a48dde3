import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

export type ClientSize = { readonly width: number; readonly height: number };

const NONE: ClientSize = { width: 0, height: 0 };

type SizeListener = (size: ClientSize) => void;

const clientSizeOf = (element: Element): ClientSize => ({ width: element.clientWidth, height: element.clientHeight });

/**
 * One resize observer for every measured element. A view's first size is read once the commit
 * that mounted it is done, every first size of that commit in one pass (one layout, not one per
 * view: a view that measured in its own layout effect forced one in the middle of the commit,
 * and every view after it another), and drawn in one render before the frame is painted. Later
 * changes come from the observer, after the browser's own layout, and are drawn as ordinary
 * updates after the paint, as a tap's frame needs: drawing inside the observer's callback would
 * change sizes the browser is still delivering, which it reports as a resize loop.
 */
class SharedSizeObserver {
  private readonly watched = new Map<Element, { readonly listeners: Set<SizeListener>; size: ClientSize | null }>();
  private firstSizesDue = false;
  private readonly observer = new ResizeObserver((entries) => {
    // Every size is read before any listener draws: a draw in between would dirty the layout.
    const shows: Array<() => void> = [];
    for (const entry of entries) {
      const watched = this.watched.get(entry.target);
      if (!watched) continue;
      const size = clientSizeOf(entry.target);
      watched.size = size;
      for (const listener of watched.listeners) shows.push(() => listener(size));
    }
    for (const show of shows) show();
  });

  watch(element: Element, listener: SizeListener): () => void {
    let watched = this.watched.get(element);
    if (!watched) {
      watched = { listeners: new Set(), size: null };
      this.watched.set(element, watched);
      this.observer.observe(element);
    }
    const own = watched;
    own.listeners.add(listener);
    if (own.size) listener(own.size);
    else this.readFirstSizesAfterCommit();
    return () => {
      own.listeners.delete(listener);
      if (own.listeners.size > 0) return;
      this.watched.delete(element);
      this.observer.unobserve(element);
    };
  }

  /** After the layout effects of the commit under way, before the browser paints. */
  private readFirstSizesAfterCommit(): void {
    if (this.firstSizesDue) return;
    this.firstSizesDue = true;
    queueMicrotask(() => {
      this.firstSizesDue = false;
      const firsts = [...this.watched].filter(([, watched]) => watched.size === null);
      for (const [element, watched] of firsts) watched.size = clientSizeOf(element);
      flushSync(() => {
        for (const [, watched] of firsts) for (const listener of watched.listeners) listener(watched.size ?? NONE);
      });
    });
  }
}

// Shared by every view of the page: one observer delivers a frame's sizes in one callback.
let sharedObserver: SharedSizeObserver | null = null;

/**
 * The element's inner size, from before its first paint on and whenever it changes (0 × 0 until
 * the element exists). Takes a ref, or the element itself where a callback ref holds it in state.
 *
 * @remarks Without a resize observer only one measure is taken, at mount.
 */
export function useClientSize(target: RefObject<HTMLElement | null> | HTMLElement | null): ClientSize {
  const [size, setSize] = useState<ClientSize>(NONE);
  useLayoutEffect(() => {
    const element = target instanceof HTMLElement || target === null ? target : target.current;
    if (!element) return undefined;
    const show = (next: ClientSize) => setSize((last) => (last.width === next.width && last.height === next.height ? last : next));
    if (typeof ResizeObserver === 'undefined') {
      show(clientSizeOf(element));
      return undefined;
    }
    sharedObserver ??= new SharedSizeObserver();
    return sharedObserver.watch(element, show);
  }, [target]);
  return size;
}
