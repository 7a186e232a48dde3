import { useEffect, type RefObject } from 'react';
import { COVERED_ATTRIBUTE } from '@/ui/animation/use-covered-by-sheet';

/**
 * How far below the sheet's top edge what it covers is still drawn: the sheet's rounded top
 * corners show it through.
 */
const CORNER_ALLOWANCE_PX = 24;

/**
 * The height of the band above the sheet, from the top of the screen, set on what it covers: a
 * page drawn in a layer of its own (a pager's) is not culled by the clip around it, and clips
 * itself to the band by this.
 */
const BAND_PROPERTY = '--covered-band';

interface Covered {
  readonly element: Element;
  readonly wasInert: boolean;
  readonly clipPath: string | null;
}

/**
 * While the sheet is shown, what its popup layer covers (the layers drawn before it) takes no
 * focus or taps, pauses its CSS animations and holds its carousels: the page under a tall sheet
 * would otherwise keep the compositor busy for frames nobody sees whole. It is drawn only in the
 * band above the sheet: every frame that changes the sheet paints and layers the whole document
 * again, and the page below would make each of them pay for all it holds.
 *
 * @remarks Covers once `active`: the sheet passes it after its first frame, as marking the page
 * below restyles all of it, which the tap that opened the sheet should not wait for. The band is
 * measured by a resize observer on the sheet (after layout, never inside a commit) and follows
 * the sheet's size.
 */
export function useCoverBelow(sheet: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    const panel = sheet.current;
    const layer = panel?.closest('[role="dialog"]');
    if (!panel || !layer) return undefined;
    const covered: Covered[] = [];
    for (let below = layer.previousElementSibling; below; below = below.previousElementSibling) {
      // Another sheet already covers it; that one restores it.
      if (below.hasAttribute(COVERED_ATTRIBUTE)) continue;
      covered.push({ element: below, wasInert: below.hasAttribute('inert'), clipPath: styleOf(below)?.clipPath ?? null });
      below.setAttribute(COVERED_ATTRIBUTE, '');
      below.setAttribute('inert', '');
    }
    const Observer = panel.ownerDocument.defaultView?.ResizeObserver;
    const band = Observer
      ? new Observer(() => {
          const top = panel.getBoundingClientRect().top + CORNER_ALLOWANCE_PX;
          for (const { element } of covered) {
            const style = styleOf(element);
            if (!style) continue;
            style.clipPath = `inset(0 0 ${Math.max(0, element.getBoundingClientRect().bottom - top)}px 0)`;
            style.setProperty(BAND_PROPERTY, `${top}px`);
          }
        })
      : null;
    band?.observe(panel);
    return () => {
      band?.disconnect();
      for (const { element, wasInert, clipPath } of covered) {
        element.removeAttribute(COVERED_ATTRIBUTE);
        if (!wasInert) element.removeAttribute('inert');
        const style = styleOf(element);
        if (!style) continue;
        if (clipPath !== null) style.clipPath = clipPath;
        style.removeProperty(BAND_PROPERTY);
      }
    };
  }, [sheet, active]);
}

const styleOf = (element: Element): CSSStyleDeclaration | null => (element as Element & Partial<ElementCSSInlineStyle>).style ?? null;
