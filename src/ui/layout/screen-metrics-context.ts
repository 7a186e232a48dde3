import { createContext } from 'react';

/** The screen as the layout sees it, in design units. */
export type ScreenMetrics = {
  readonly width: number;
  readonly height: number;
  /** The part of the top the system draws over (a status bar or a notch). */
  readonly topPadding: number;
};

export const ScreenMetricsContext = createContext<ScreenMetrics | null>(null);
