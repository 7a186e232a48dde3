import { useLayoutEffect, useState, type RefObject } from 'react';

export type ClientSize = { readonly width: number; readonly height: number };

const NONE: ClientSize = { width: 0, height: 0 };

/**
 * The element's inner size, measured before the first paint and again whenever it changes
 * (0 × 0 until the element exists; without a resize observer only the first measure is taken).
 * Takes a ref, or the element itself where a callback ref holds it in state.
 */
export function useClientSize(target: RefObject<HTMLElement | null> | HTMLElement | null): ClientSize {
  const [size, setSize] = useState<ClientSize>(NONE);
  useLayoutEffect(() => {
    const element = target instanceof HTMLElement || target === null ? target : target.current;
    if (!element) return undefined;
    const measure = () =>
      setSize((last) => (last.width === element.clientWidth && last.height === element.clientHeight ? last : { width: element.clientWidth, height: element.clientHeight }));
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [target]);
  return size;
}
