import { useId, useLayoutEffect } from 'react';
import { TOUR_KEY_ATTRIBUTE } from '@/platform/tour/web-tour';
import { FeatureTourScope, type TourStepKind } from '@/state/tour/feature-tour-scope';
import { useServiceLookup } from '@/ui/hooks/service-scope';

/** What a view that a tour step points at spreads on its box, and calls when it is used. */
export interface TourStepTarget {
  readonly attributes: Readonly<Record<string, string>>;
  /** The user found the feature: the step is not shown again. */
  markShown(): void;
}

const NONE: TourStepTarget = Object.freeze({ attributes: Object.freeze({}), markShown: () => undefined });

/**
 * Makes the view the target of a tour step while `enabled` and the step was not shown yet:
 * registers it with the app's tour and marks its box for the overlay. `drawsItself`: the screen
 * shows the step's card itself (a `TourStepCardOverlay`), not the overlay.
 */
export function useTourStepTarget(step: TourStepKind, enabled = true, drawsItself = false): TourStepTarget {
  const tour = useServiceLookup().tryGet(FeatureTourScope) ?? null;
  const key = `tour-${step.name}-${useId()}`;
  const on = enabled && tour !== null;
  // At commit, so a tour asked for right after this draw finds the step.
  useLayoutEffect(() => {
    if (!on) return undefined;
    tour.registerTourStep(step, key, drawsItself);
    return () => tour.unregisterTourStep(step);
  }, [on, tour, step, key, drawsItself]);
  if (!on || !tour.isStepNotShown(step)) return NONE;
  return { attributes: { [TOUR_KEY_ATTRIBUTE]: key }, markShown: () => void tour.markStepShown(step) };
}
