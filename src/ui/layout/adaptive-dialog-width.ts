import { useContext } from 'react';
import { ScreenMetricsContext } from './screen-metrics-context';

/** A centred panel's width: 280 while the screen is unknown, 40 less than a small screen, else 90 % up to 520. */
export function adaptiveDialogWidth(screenWidth: number): number {
  if (screenWidth <= 0) return 280;
  if (screenWidth < 320) return screenWidth - 40;
  return Math.min(0.9 * screenWidth, 520);
}

/** `adaptiveDialogWidth` of the nearest screen metrics (280 without any). */
export function useAdaptiveDialogWidth(): number {
  return adaptiveDialogWidth(useContext(ScreenMetricsContext)?.width ?? 0);
}
