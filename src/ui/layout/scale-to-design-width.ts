import { useContext } from 'react';
import { cappedScreenWidth } from './capped-width';
import { ScreenMetricsContext } from './screen-metrics-context';

/** The width the app's pictures and spacings are drawn for. */
export const DESIGN_WIDTH = 375;

/** A length drawn for the 375-wide design, scaled to the screen (capped at 520 wide). */
export function scaleToDesignWidth(screenWidth: number, length: number): number {
  return (length * cappedScreenWidth(screenWidth)) / DESIGN_WIDTH;
}

/** `scaleToDesignWidth` over the nearest screen metrics; the design width without any. */
export function useScaleToDesignWidth(): (length: number) => number {
  const width = useContext(ScreenMetricsContext)?.width ?? DESIGN_WIDTH;
  return (length) => scaleToDesignWidth(width, length);
}
