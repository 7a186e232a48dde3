import { useContext } from 'react';
import { cappedScreenWidth } from './capped-width';
import { ScreenMetricsContext } from './screen-metrics-context';

/**
 * The width of a centred dialog or wide button for a screen width: 280 for no usable width,
 * 40 less than a screen narrower than 320, else 90 % of the screen capped at 520 (so at most 468).
 *
 * @throws Error when the width is unset: the root view has not measured the screen yet.
 */
export function adaptiveDialogWidth(screenWidth: number | undefined): number {
  if (screenWidth === undefined) throw new Error('The screen width is not known before the root view is laid out');
  if (!(screenWidth > 0)) return 280;
  if (screenWidth < 320) return screenWidth - 40;
  return 0.9 * cappedScreenWidth(screenWidth);
}

/** `adaptiveDialogWidth` of the nearest screen metrics (280 without any). */
export function useAdaptiveDialogWidth(): number {
  return adaptiveDialogWidth(useContext(ScreenMetricsContext)?.width ?? 0);
}
