import { useEffect, type RefObject } from 'react';
import { COVERED_ATTRIBUTE } from '@/ui/animation/use-covered-by-sheet';

/**
 * While the sheet is shown, what its popup layer covers (the layers drawn before it) takes no
 * focus or taps, pauses its CSS animations and holds its carousels: the page under a tall sheet
 * would otherwise keep the compositor busy for frames nobody sees whole.
 *
 * @remarks Covers once `active`: the sheet passes it after its first frame, as marking the page
 * below restyles all of it, which the tap that opened the sheet should not wait for.
 */
export function useCoverBelow(sheet: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    const layer = sheet.current?.closest('[role="dialog"]');
    if (!layer) return undefined;
    const covered: Array<{ element: Element; wasInert: boolean }> = [];
    for (let below = layer.previousElementSibling; below; below = below.previousElementSibling) {
      // Another sheet already covers it; that one restores it.
      if (below.hasAttribute(COVERED_ATTRIBUTE)) continue;
      covered.push({ element: below, wasInert: below.hasAttribute('inert') });
      below.setAttribute(COVERED_ATTRIBUTE, '');
      below.setAttribute('inert', '');
    }
    return () => {
      for (const { element, wasInert } of covered) {
        element.removeAttribute(COVERED_ATTRIBUTE);
        if (!wasInert) element.removeAttribute('inert');
      }
    };
  }, [sheet, active]);
}
