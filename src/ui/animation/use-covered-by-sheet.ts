import { useEffect, useState } from 'react';

/** Set on what a full sheet covers, while it is shown. */
export const COVERED_ATTRIBUTE = 'data-covered-by-sheet';

/**
 * Whether a full sheet covers `element` now. What nobody sees whole holds its work while it is
 * covered (a carousel's turns, a countdown's ticks, a ring's repaints) and goes on from its
 * state once uncovered: the page under a sheet the user scrolls would otherwise take the main
 * thread for frames nobody sees.
 *
 * @example
 * ```tsx
 * const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
 * const covered = useCoveredBySheet(viewport);
 * ```
 */
export function useCoveredBySheet(element: HTMLElement | null): boolean {
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    if (!element || typeof MutationObserver === 'undefined') return undefined;
    const follow = () => setCovered(element.closest(`[${COVERED_ATTRIBUTE}]`) !== null);
    follow();
    const covers = new MutationObserver(follow);
    covers.observe(element.ownerDocument.body, { attributes: true, attributeFilter: [COVERED_ATTRIBUTE], subtree: true });
    return () => covers.disconnect();
  }, [element]);
  return covered;
}
