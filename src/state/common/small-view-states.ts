import { TourStepKind, type FeatureTourScope } from '@/state/tour/feature-tour-scope';

/** What a focus change of a self-clearing input does: tell the owner focus left a filled input, and empty it when it gains focus. */
export function selfClearingInputStep(focused: boolean, text: string, clearOnFocus: boolean): { readonly focusLost: boolean; readonly clear: boolean } {
  return { focusLost: !focused && text !== '', clear: clearOnFocus && focused && text !== '' };
}

/** Registers a screen's two tour anchors and asks for their steps once the page shows. */
export function registerTwoTourSteps(tour: FeatureTourScope, firstKey: string, secondKey: string): { start: (context: unknown) => void; release: () => void } {
  tour.registerTourStep(TourStepKind.first, firstKey);
  tour.registerTourStep(TourStepKind.second, secondKey);
  return {
    start: (context) => tour.requestTour([TourStepKind.first, TourStepKind.second], context),
    release: () => {
      tour.unregisterTourStep(TourStepKind.first);
      tour.unregisterTourStep(TourStepKind.second);
    },
  };
}
