/*
 * Turns a notifier of effect items into playback, one asynchronous run per item. A new value goes
 * to play, which lets runStep choose the work by kind and then reports the item to the owner with
 * a success flag. Animation and video files come from the shared store, and the two holders do the
 * showing. After dispose, new items are ignored and a step still running is not reported.
 */
import { Timer } from '@/core/timer';
import type { ValueListenable } from '@/core/value-notifier';
import type { EffectAnimationHolder } from './effect-animation-holder';
import { EffectResourceKind, MediaEntryKind } from './effect-entry';
import { awaitThenForward, type AlphaVideoHolder } from './alpha-video-holder';
import { EffectStepKind, type EffectItem } from './effect-queue';
import type { EffectResourceStore } from './effect-resource-store';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

export const PAUSE_STEP_MS = 1500;
/**
 * Also thrown for an animation step without a resource. play drops the error, so the owner sees
 * only ok as false.
 */
export const STEP_TIMED_OUT = 'The effect step timed out';

/** How a step ended, for the step's owner. */
export type StepEnd<T extends EffectItem = EffectItem> = { readonly item: T; readonly ok: boolean };

/**
 * Rejects if the work has not settled within ms. The work is not cancelled; it runs on and its
 * late result is ignored.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = Timer.once(ms, () => reject(new Error(STEP_TIMED_OUT)));
    work.then(
      (value) => {
        timer.cancel();
        resolve(value);
      },
      (error: unknown) => {
        timer.cancel();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Plays the steps a view's step notifier gives, one kind at a time: waits, animations from the
 * effect store and alpha videos; each step's end goes to `onStepEnd`.
 */
export class EffectSequencePlayer<T extends EffectItem = EffectItem> {
  private readonly releases = new Releaser('EffectSequencePlayer');
  /**
   * Kept in a field because removeListener needs the same function that was added.
   */
  private readonly onStep = () => void this.play(this.steps.value);

  constructor(
    private readonly steps: ValueListenable<T | null>,
    private readonly store: EffectResourceStore,
    readonly animation: EffectAnimationHolder,
    readonly alphaVideo: AlphaVideoHolder,
    private readonly onStepEnd: (end: StepEnd<T>) => void,
  ) {
    steps.addListener(this.onStep);
    this.releases.add(ReleaseStep.removeListener, () => steps.removeListener(this.onStep));
    // The player itself is the user it passes to sharedLoad, so this gives up the entries it asked
    // for.
    this.releases.add(ReleaseStep.unregister, () => store.release(this));
    this.releases.add(ReleaseStep.releaseNative, () => animation.close());
    this.releases.own(alphaVideo);
  }

  async play(item: T | null): Promise<void> {
    if (!item || this.releases.disposed) return;
    let ok = true;
    try {
      await this.runStep(item);
    } catch {
      ok = false;
    }
    // Checked again because the player may have been disposed during the await.
    if (!this.releases.disposed) this.onStepEnd({ item, ok });
  }

  private async runStep(item: EffectItem): Promise<void> {
    switch (item.kind) {
      // A pause ignores the item's durationMs and takes 1500 ms; a wait uses the item's own value.
      case EffectStepKind.pause:
        return Timer.delay(PAUSE_STEP_MS);
      case EffectStepKind.wait:
        return Timer.delay(item.durationMs);
      case EffectStepKind.animation: {
        if (!item.resource) throw new Error(STEP_TIMED_OUT);
        // May be a promise or a finished animation. The limit below covers the whole playTimes
        // call, including any loading it waits for.
        const loaded = this.store.sharedLoad({ entry: item.resource.entry, kind: EffectResourceKind.animationFile }, this);
        return withTimeout(this.animation.playTimes(loaded), item.durationMs);
      }
      case EffectStepKind.alphaVideo: {
        const entry = item.resource?.entry;
        const file = entry ? this.store.localMediaFile(entry, MediaEntryKind.singleFile) : Promise.resolve(null);
        // Here the limit covers only getting the file, not playing it. localMediaFile turns its
        // failures into null, the same value as for an item without a resource.
        return awaitThenForward(this.alphaVideo, withTimeout(file, item.durationMs));
      }
      // The remaining kinds have nothing to run and end at once as successful.
      default:
        return;
    }
  }

  dispose(): void {
    this.releases.release();
  }
}
