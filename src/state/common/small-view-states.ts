import { TourStepKind, type FeatureTourScope } from '@/state/tour/feature-tour-scope';

/** What a focus change of a self-clearing input does: tell the owner focus left a filled input, and empty it when it gains focus. */
export function selfClearingInputStep(focused: boolean, text: string, clearOnFocus: boolean): { readonly focusLost: boolean; readonly clear: boolean } {
  return { focusLost: !focused && text !== '', clear: clearOnFocus && focused && text !== '' };
}

/** Registers the home header's rooms and messages tour anchors and asks for their steps once the page shows. */
export function registerTwoTourSteps(tour: FeatureTourScope, roomsKey: string, messagesKey: string): { start: (context: unknown) => void; release: () => void } {
  tour.registerTourStep(TourStepKind.rooms, roomsKey);
  tour.registerTourStep(TourStepKind.messages, messagesKey);
  return {
    start: (context) => tour.requestTour([TourStepKind.rooms, TourStepKind.messages], context),
    release: () => {
      tour.unregisterTourStep(TourStepKind.rooms);
      tour.unregisterTourStep(TourStepKind.messages);
    },
  };
}
