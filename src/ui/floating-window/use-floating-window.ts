import { useEffect, useState } from 'react';
import { useScreenMetrics } from '@/ui/layout/use-screen-metrics';
import { bubbleAnchor, floatingBounds, type Insets } from './floating-window-geometry';
import { FloatingWindowHolder } from './floating-window-holder';

export type ScreenOrientation = 'portrait' | 'landscape';

/**
 * The hosting page's floating window: made once with the area of the screen it opened on,
 * re-fitted whenever the screen or its safe area changes, closed with the page.
 *
 * @remarks `openedIn` is the orientation the page opened in, kept once; `orientationMismatch`
 * tells whether the opener asked for another one (the web cannot turn the screen).
 */
export function useFloatingWindow(requested?: ScreenOrientation, padding: Insets = { left: 0, top: 0, right: 0, bottom: 0 }) {
  const { width, height, topPadding } = useScreenMetrics();
  const insets = { ...padding, top: Math.max(padding.top, topPadding) };
  const [opened] = useState(() => {
    const openedIn: ScreenOrientation = width > height ? 'landscape' : 'portrait';
    return {
      holder: new FloatingWindowHolder(floatingBounds(width, height, insets), bubbleAnchor(insets)),
      openedIn,
      orientationMismatch: requested !== undefined && requested !== openedIn,
    };
  });
  const { left, right, bottom, top } = insets;
  useEffect(() => {
    const current = { left, top, right, bottom };
    opened.holder.updateBounds(floatingBounds(width, height, current), bubbleAnchor(current));
  }, [opened, width, height, left, top, right, bottom]);
  useEffect(() => () => void opened.holder.close(), [opened]);
  return opened;
}
