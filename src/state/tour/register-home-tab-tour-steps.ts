import { TourStepKind, type FeatureTourScope } from '@/state/tour/feature-tour-scope';

/** Registers the home header's discover and rooms tab tour anchors and asks for their steps once the page shows. */
export function registerHomeTabTourSteps(tour: FeatureTourScope, discoverKey: string, roomsKey: string): { start: (context: unknown) => void; release: () => void } {
  tour.registerTourStep(TourStepKind.discoverTab, discoverKey);
  tour.registerTourStep(TourStepKind.roomsTab, roomsKey);
  return {
    start: (context) => tour.requestTour([TourStepKind.discoverTab, TourStepKind.roomsTab], context),
    release: () => {
      tour.unregisterTourStep(TourStepKind.discoverTab);
      tour.unregisterTourStep(TourStepKind.roomsTab);
    },
  };
}
