import { useContext } from 'react';
import { adaptiveDialogWidth } from './adaptive-dialog-width';
import { ScreenMetricsContext } from './screen-metrics-context';

/** `adaptiveDialogWidth` of the nearest screen metrics (280 without any). */
export function useAdaptiveDialogWidth(): number {
  return adaptiveDialogWidth(useContext(ScreenMetricsContext)?.width);
}
