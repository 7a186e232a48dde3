import type { Observable } from 'rxjs';
import type { ValueListenable } from '@/core/value-notifier';
import { effectEntry, EffectResourceKind } from '@/media/effects/effect-entry';
import { EffectQueue, EffectStepKind, type EffectItem } from '@/media/effects/effect-queue';
import type { SentPanelItem } from './item-panel-controller';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** The longest an effect holds the stage: a player that never reports its end frees it then. */
export const STAGE_EFFECT_LIMIT_MS = 8000;

/** One effect on the stage: a step of the effect pipeline, with its path and the send it belongs to. */
export type StageEffect = EffectItem & {
  readonly id: number;
  readonly path: string;
  readonly name: string;
  readonly count: number;
};

/** Alpha-video files are plain video files; everything else goes to the animation player. */
export function stageStepKindOf(path: string): EffectStepKind {
  return /\.(mp4|webm)(?:[?#].*)?$/i.test(path) ? EffectStepKind.alphaVideo : EffectStepKind.animation;
}

/**
 * The room stage's gift effects: each send in this room that has an effect goes to the room's
 * effect queue, in the order sent; the stage's sequence player reports each end with `finished`.
 */
export class GiftStageQueue {
  private readonly queue = new EffectQueue<StageEffect>();
  private nextId = 1;
  private readonly releases = new Releaser('GiftStageQueue');

  constructor(
    sends: Observable<SentPanelItem>,
    private readonly roomId: string,
  ) {
    const subscription = sends.subscribe((sent) => this.add(sent));
    this.releases.add(ReleaseStep.cancel, () => subscription.unsubscribe());
    this.releases.add(ReleaseStep.closeStream, () => this.queue.close());
  }

  get playing(): ValueListenable<StageEffect | null> {
    return this.queue.playing;
  }

  get waitingCount(): number {
    return this.queue.waitingItems.length;
  }

  add(sent: SentPanelItem): void {
    if (this.releases.disposed || sent.roomId !== this.roomId || sent.item.effect === '') return;
    const id = this.nextId++;
    const path = sent.item.effect;
    this.queue.enqueue({
      kind: stageStepKindOf(path),
      resource: { entry: effectEntry(path), kind: EffectResourceKind.animationFile },
      // The queue plays the highest number first: earlier sends get higher ones.
      priority: -id,
      durationMs: STAGE_EFFECT_LIMIT_MS,
      repeats: 1,
      id,
      path,
      name: sent.item.name,
      count: sent.count,
    });
  }

  /** The effect `id` ended; a late report of an effect no longer playing changes nothing. */
  finished(id: number): void {
    if (this.releases.disposed || this.queue.playing.value?.id !== id) return;
    this.queue.onPlayEnded();
  }

  dispose(): void {
    this.releases.release();
  }
}
