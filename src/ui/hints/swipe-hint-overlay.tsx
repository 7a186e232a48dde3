import { useDrag } from '@use-gesture/react';
import { usePageTexts } from '@/i18n/page-texts';
import { hintsEn } from '@/i18n/hints.en';
import { useScreenMetrics } from '@/ui/layout/use-screen-metrics';
import { useRef } from 'react';
import { spacedGraphemes } from './spaced-graphemes';
import { isUpwardRelease, releaseVelocity, type DragSample } from './swipe-release';
import styles from './hints.module.css';

/** A touch that moves less than this is a tap. */
const TAP_SLOP_PX = 3;

export interface SwipeHintOverlayProps {
  readonly text: string;
  /** True for an upward swipe. */
  readonly onSwipe: (upward: boolean) => void;
}

/**
 * A guided-tour step that asks for a swipe: its text spaced out along the right edge, and every
 * drag on the screen reported by its release direction. It lets touches through to the page.
 */
export function SwipeHintOverlay({ text, onSwipe }: SwipeHintOverlayProps) {
  const { t } = usePageTexts('hints', hintsEn);
  const { width, height } = useScreenMetrics();
  const samples = useRef<DragSample[]>([]);
  // Touch events bound to the window: the page under the step still gets every touch, and a
  // swipe that scrolls it is still seen (pointer events would be cancelled by the scroll). The
  // velocity is the view's own, from the last moves as they arrived.
  // Taps are told apart here, not by the gesture library: its tap filter, bound to the window,
  // would swallow every mouse click on the page while the step shows.
  useDrag(
    ({ first, last, xy: [, y], movement: [mx, my] }) => {
      const now = performance.now();
      if (first) samples.current = [];
      if (!last) {
        samples.current = [...samples.current.slice(-1), { y, t: now }];
        return;
      }
      if (Math.hypot(mx, my) < TAP_SLOP_PX) return;
      onSwipe(isUpwardRelease(releaseVelocity(samples.current, now)));
    },
    { target: typeof window === 'undefined' ? undefined : window, pointer: { touch: true } },
  );
  return (
    <div className={styles['swipeHint']} style={{ width, height }} data-testid="swipe-hint-overlay">
      <span className={styles['swipeText']}>{spacedGraphemes(text, t('hints.separator'))}</span>
    </div>
  );
}
