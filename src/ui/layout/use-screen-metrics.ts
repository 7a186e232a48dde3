import { useContext } from 'react';
import { bannerBlockHeight, cappedScreenWidth, headerHeight } from './capped-width';
import { type ScreenMetrics, ScreenMetricsContext } from './screen-metrics-context';

/** The screen's metrics from the nearest `ScreenMetricsProvider`. */
export function useScreenMetrics(): ScreenMetrics {
  const metrics = useContext(ScreenMetricsContext);
  if (!metrics) throw new Error('No screen metrics found: add a <ScreenMetricsProvider> above this view');
  return metrics;
}

/** The width the layout uses (at most 520). */
export function useCappedScreenWidth(): number {
  return cappedScreenWidth(useScreenMetrics().width);
}

/** The banner block's height for the current screen. */
export function useBannerBlockHeight(compact = false): number {
  return bannerBlockHeight(useScreenMetrics().width, { compact });
}

/** The list header's height: status bar, 10, and a full banner block. */
export function useHeaderHeight(): number {
  const { width, topPadding } = useScreenMetrics();
  return headerHeight(width, topPadding);
}
