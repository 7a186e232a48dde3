import { useContext } from 'react';
import { cappedScreenWidth } from './capped-width';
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
