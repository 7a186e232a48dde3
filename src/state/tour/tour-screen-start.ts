import { TourStepKind, type FeatureTourScope } from './feature-tour-scope';

/** The state of a screen that offers the fourth tour: its option, current key and values by key. */
export class TourScreenState {
  readonly values = new Map<string, unknown>();

  constructor(
    /** The signed-in account's id, or null. */
    readonly optionId: string | null,
    readonly currentKey: string,
  ) {}
}

export interface TourScreenStartOptions {
  readonly tours: Pick<FeatureTourScope, 'registerTourStep' | 'isStepNotShown' | 'requestFeatureTour'>;
  readonly optionId: string | null;
  /** The page configuration's key value, and its second value when it has one. */
  readonly pageKey: string;
  readonly pageValue?: unknown;
  /** The view key the tour points at. */
  readonly targetKey: string;
  /** The target view shows the step itself (see `FeatureTourScope.registerTourStep`). */
  readonly drawsItself?: boolean;
  /** How many elements the further controller's current list holds. */
  readonly listLength: () => number;
  /** Waits until the page has come in (`useRunAfterRouteEntrance`). */
  readonly afterEntrance: (callback: () => void) => void;
  readonly isMounted: () => boolean;
  /** Passed along with the tour request. */
  readonly context?: unknown;
}

/**
 * Starts a screen that offers the fourth tour: registers its target and, when the tour was not
 * shown yet and the list has at least two elements, asks for the tour once the page is in.
 */
export function startTourScreen(options: TourScreenStartOptions): TourScreenState {
  const state = new TourScreenState(options.optionId, options.pageKey);
  if (options.pageValue !== undefined) state.values.set(options.pageKey, options.pageValue);
  const { tours } = options;
  tours.registerTourStep(TourStepKind.nextRoom, options.targetKey, options.drawsItself ?? false);
  if (!tours.isStepNotShown(TourStepKind.nextRoom)) return state;
  if (options.listLength() > 1) {
    options.afterEntrance(() => {
      if (options.isMounted()) tours.requestFeatureTour([TourStepKind.nextRoom], options.context ?? null);
    });
  }
  return state;
}
