import { Timer } from '@/core/timer';
import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import { TourStepKind, type FeatureTourScope } from '@/state/tour/feature-tour-scope';

/** The three-frame busy mark: it cycles while its owner is busy and rests on the third frame. */
export class BusyMark {
  readonly frame = new ValueNotifier(2);
  private timer: Timer | null = null;
  private readonly onBusy = () => this.evaluate();

  constructor(private readonly busy: ValueListenable<boolean>) {
    busy.addListener(this.onBusy);
    this.evaluate();
  }

  private evaluate(): void {
    if (this.busy.value) {
      this.timer ??= Timer.periodic(300, () => (this.frame.value = (this.frame.value + 1) % 3));
      return;
    }
    this.timer?.cancel();
    this.timer = null;
    this.frame.value = 2;
  }

  dispose(): void {
    this.timer?.cancel();
    this.busy.removeListener(this.onBusy);
    this.frame.dispose();
  }
}

/** What a view that plays one pooled entry keeps: its entry, its busy mark and its playing flag. */
export interface PooledEntryView {
  /** The pool key of the view's own entry. */
  readonly ownKey: string;
  /** Whether the view still holds its entry. */
  readonly holdsEntry: boolean;
  releaseEntry(): void;
  readonly busy: ValueNotifier<boolean>;
  readonly playing: ValueNotifier<boolean>;
}

/**
 * The player-pool listener: whenever another entry becomes the pool's current one, the view
 * lets its own entry go and stops showing busy and playing; its own entry becoming current
 * changes nothing. Returns the stop.
 */
export function followPoolCurrentEntry(currentKey: ValueListenable<string | null>, view: PooledEntryView): () => void {
  return currentKey.subscribe(() => {
    if (currentKey.value === view.ownKey) return;
    if (view.holdsEntry) view.releaseEntry();
    view.busy.value = false;
    view.playing.value = false;
  });
}

/** Whole seconds of a player's position and length; null when the shown pair needs no redraw. */
export function playerProgressReadout(shown: { position: number; duration: number }, positionMicros: number, durationMicros: number): { position: number; duration: number } | null {
  const position = Math.trunc(positionMicros / 1_000_000);
  const duration = Math.trunc(durationMicros / 1_000_000);
  if (position === shown.position && duration === shown.duration && position > 0) return null;
  return { position: Math.max(0, position), duration: Math.max(0, duration) };
}

export const TEXT_LIMIT = 140;
export const COUNTER_SEPARATOR = '/';

/** The counter under a text input: its length in characters over the limit. */
export function textCounterText(text: string): string {
  return `${[...text].length}${COUNTER_SEPARATOR}${TEXT_LIMIT}`;
}

export const UPLOAD_PERCENT_SUFFIX = '%';

/** The upload's progress text: the percentage while it runs, `doneText` once there is a result. */
export function uploadProgressText(current: string, progress: number, hasResult: boolean, doneText: string): string {
  if (hasResult) return doneText;
  return progress > 0 ? `${Math.trunc(progress * 100)}${UPLOAD_PERCENT_SUFFIX}` : current;
}

/** What a focus change of a self-clearing input does: tell the owner focus left a filled input, and empty it when it gains focus. */
export function selfClearingInputStep(focused: boolean, text: string, clearOnFocus: boolean): { readonly focusLost: boolean; readonly clear: boolean } {
  return { focusLost: !focused && text !== '', clear: clearOnFocus && focused && text !== '' };
}

/** The start of a kind filter: the selected entry's place among the entries of kind 5, else 0. */
export function kindFilterStart<T extends { readonly kind: number }>(entries: readonly T[], selected: T | null): number {
  if (selected === null) return 0;
  const index = entries.filter((entry) => entry.kind === 5).indexOf(selected);
  return index < 0 ? 0 : index;
}

/** The two-mode switch follows the shell: above 1 the second mode, else back to the first. */
export function twoModeFor(shellMode: number): 0 | 1 {
  return shellMode > 1 ? 1 : 0;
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
