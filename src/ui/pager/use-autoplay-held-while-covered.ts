import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect } from 'react';

type CarouselApi = UseEmblaCarouselType[1];

/** Set on what a full sheet covers, while it is shown. */
export const COVERED_ATTRIBUTE = 'data-covered-by-sheet';

/**
 * Holds a carousel's autoplay while a full sheet covers it, and plays it again once uncovered:
 * a carousel nobody sees would still animate on the page's main thread, frame by frame, under a
 * sheet the user is scrolling.
 *
 * @example
 * ```tsx
 * const [viewport, api] = useEmblaCarousel({ loop: true }, [Autoplay()]);
 * useAutoplayHeldWhileCovered(api);
 * ```
 */
export function useAutoplayHeldWhileCovered(api: CarouselApi): void {
  useEffect(() => {
    const autoplay = api?.plugins().autoplay;
    if (!api || !autoplay || typeof MutationObserver === 'undefined') return undefined;
    const root = api.rootNode();
    let held = false;
    const follow = () => {
      const covered = root.closest(`[${COVERED_ATTRIBUTE}]`) !== null;
      if (covered === held) return;
      held = covered;
      if (covered) autoplay.stop();
      else autoplay.play();
    };
    follow();
    const covers = new MutationObserver(follow);
    covers.observe(root.ownerDocument.body, { attributes: true, attributeFilter: [COVERED_ATTRIBUTE], subtree: true });
    return () => covers.disconnect();
  }, [api]);
}
