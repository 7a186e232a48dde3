import { useEffect, useState } from 'react';

/** Set on what a full sheet covers, while it is shown. */
export const COVERED_ATTRIBUTE = 'data-covered-by-sheet';

/**
 * Whether a carousel's autoplay should hold: true while a full sheet covers the element. A
 * carousel nobody sees would still turn its pages under a sheet the user is scrolling.
 *
 * @example
 * ```tsx
 * const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
 * const held = useAutoplayHeldWhileCovered(viewport);
 * ```
 */
export function useAutoplayHeldWhileCovered(element: HTMLElement | null): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (!element || typeof MutationObserver === 'undefined') return undefined;
    const follow = () => setHeld(element.closest(`[${COVERED_ATTRIBUTE}]`) !== null);
    follow();
    const covers = new MutationObserver(follow);
    covers.observe(element.ownerDocument.body, { attributes: true, attributeFilter: [COVERED_ATTRIBUTE], subtree: true });
    return () => covers.disconnect();
  }, [element]);
  return held;
}
