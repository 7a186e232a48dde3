import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

export type ClientSize = { readonly width: number; readonly height: number };

const NONE: ClientSize = { width: 0, height: 0 };

type SizeListener = (size: ClientSize) => void;

const clientSizeOf = (element: Element): ClientSize => ({ width: element.clientWidth, height: element.clientHeight });

/**
 * One resize observer for every measured element. Its callback runs after the browser has laid
 * the frame out, so the sizes are read without forcing a layout of their own (a view that
 * measured at mount forced one in the middle of its commit, and every view after it another).
 * A view's first size is drawn before that frame is painted, all of a frame's first sizes in one
 * render; later changes are drawn as ordinary updates, after the paint, as a tap's frame needs.
 */
class SharedSizeObserver {
  private readonly watched = new Map<Element, { readonly listeners: Map<SizeListener, boolean>; size: ClientSize | null }>();
  private readonly observer = new ResizeObserver((entries) => {
    // Every size is read before any listener draws: a draw in between would dirty the layout.
    const first: Array<() => void> = [];
    const later: Array<() => void> = [];
    for (const entry of entries) {
      const watched = this.watched.get(entry.target);
      if (!watched) continue;
      const size = clientSizeOf(entry.target);
      watched.size = size;
      for (const [listener, reported] of watched.listeners) {
        (reported ? later : first).push(() => listener(size));
        watched.listeners.set(listener, true);
      }
    }
    for (const show of later) show();
    if (first.length > 0) {
      flushSync(() => {
        for (const show of first) show();
      });
    }
  });

  watch(element: Element, listener: SizeListener): () => void {
    let watched = this.watched.get(element);
    if (!watched) {
      watched = { listeners: new Map(), size: null };
      this.watched.set(element, watched);
      this.observer.observe(element);
    }
    const own = watched;
    // Observed already: no first report comes for this listener, so it starts from the last one.
    if (own.size) listener(own.size);
    own.listeners.set(listener, own.size !== null);
    return () => {
      own.listeners.delete(listener);
      if (own.listeners.size > 0) return;
      this.watched.delete(element);
      this.observer.unobserve(element);
    };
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
