import { ValueNotifier } from '@/core/value-notifier';
import type { OutcomeCode } from '@/state/room/match/match-records';

/** A rectangle in the overlay's coordinates (CSS pixels from the viewport's top left). */
export type GuideRect = { readonly left: number; readonly top: number; readonly width: number; readonly height: number };

/** How the target of a step is framed. */
export type GuideHighlight = { readonly radius: number };

/** One step of a feature guide: its frame and what its popup tells. */
export type GuideStep = {
  readonly key: string;
  readonly highlight: GuideHighlight;
  /** The popup's text (the step's detail). */
  readonly popupValue: string;
};

/** Where the pointer stands and how visible it is. */
export type GuidePointer = { readonly x: number; readonly y: number; readonly opacity: number };

const HIDDEN_POINTER: GuidePointer = { x: 0, y: 0, opacity: 0 };

/**
 * The app's feature guide: the step shown now, its target, and the pointer that shows where to
 * tap. Views only read it; the feature that runs the guide calls `showStep` and `clear`.
 *
 * @remarks `referenceTop` and `aspect` shape the marker band beside the target: it starts at
 * the reference top and is (half the width) / aspect high.
 */
export class GuideController {
  readonly currentStep = new ValueNotifier<GuideStep | null>(null);
  readonly pointerKind = new ValueNotifier<OutcomeCode | null>(null);
  readonly pointer = new ValueNotifier<GuidePointer>(HIDDEN_POINTER);
  private target: GuideRect = { left: 0, top: 0, width: 0, height: 0 };

  constructor(
    readonly referenceTop = 0,
    readonly aspect = 1,
  ) {}

  get targetRect(): GuideRect {
    return this.target;
  }

  /** Shows a step over `target`; the pointer moves to the target's centre. */
  showStep(step: GuideStep, target: GuideRect, pointerKind: OutcomeCode | null = null): void {
    this.target = target;
    this.pointerKind.value = pointerKind;
    this.pointer.value = { x: target.left + target.width / 2, y: target.top + target.height / 2, opacity: pointerKind ? 1 : 0 };
    this.currentStep.value = step;
  }

  clear(): void {
    this.currentStep.value = null;
    this.pointerKind.value = null;
    this.pointer.value = HIDDEN_POINTER;
  }

  dispose(): void {
    this.currentStep.dispose();
    this.pointerKind.dispose();
    this.pointer.dispose();
  }
}
