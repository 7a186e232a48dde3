import { useContext } from 'react';
import { ScreenMetricsContext } from './screen-metrics-context';

/** The width of the design that `scaledSize` lengths are drawn for. */
export const SCALED_DESIGN_WIDTH = 428;

/** A length drawn for the 428-wide design, scaled by the screen's smaller side. */
export function scaledSize(screen: { readonly width: number; readonly height: number }, length: number): number {
  return (length * Math.min(screen.width, screen.height)) / SCALED_DESIGN_WIDTH;
}

/** `scaledSize` over the nearest screen metrics; the design size itself before they are measured. */
export function useScaledSize(): (length: number) => number {
  const metrics = useContext(ScreenMetricsContext);
  return (length) => (metrics && metrics.width > 0 && metrics.height > 0 ? scaledSize(metrics, length) : length);
}
