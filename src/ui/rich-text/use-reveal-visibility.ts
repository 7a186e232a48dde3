import { useEffect, useState, type RefObject } from 'react';

/** When a view was first at least half inside its scrolling area: at once (with the area at its top) or after a scroll. */
export type RevealVisibility = 'hidden' | 'immediate' | 'scrolled';

/** The nearest ancestor that scrolls, or null for the page itself. */
function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/**
 * Watches whether at least half of the view is inside its nearest scrolling area; once it is,
 * the answer stays. `immediate` means it was so when first shown with the area scrolled to its top.
 */
export function useRevealVisibility(ref: RefObject<HTMLElement | null>, enabled = true): RevealVisibility {
  const [visibility, setVisibility] = useState<RevealVisibility>('hidden');
  const seen = visibility !== 'hidden';
  useEffect(() => {
    const element = ref.current;
    if (!element || seen || !enabled) return undefined;
    const root = scrollParentOf(element);
    let first = true;
    const observer = new IntersectionObserver(
      (records) => {
        const immediate = first;
        first = false;
        if (!records.some((r) => r.intersectionRatio >= 0.5)) return;
        observer.disconnect();
        const atTop = (root ? root.scrollTop : window.scrollY) <= 0;
        setVisibility(immediate && atTop ? 'immediate' : 'scrolled');
      },
      { root, threshold: [0, 0.5, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, seen, enabled]);
  return visibility;
}
