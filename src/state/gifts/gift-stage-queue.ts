import type { Observable, Subscription } from 'rxjs';
import { ValueNotifier } from '@/core/value-notifier';
import type { SentPanelItem } from './item-panel-controller';

/** How a stage effect is played: an animation file, or an alpha-video file. */
export type StageEffectKind = 'animation' | 'alphaVideo';

/** One effect on the stage: its path, its player, and the send it belongs to. */
export interface StageEffect {
  readonly id: number;
  readonly path: string;
  readonly kind: StageEffectKind;
  readonly name: string;
  readonly count: number;
}

/** Alpha-video files are plain video files; everything else goes to the animation player. */
export function stageEffectKindOf(path: string): StageEffectKind {
  return /\.(mp4|webm)(?:[?#].*)?$/i.test(path) ? 'alphaVideo' : 'animation';
}

/**
 * The room stage's gift effects: each send in this room that has an effect waits its turn, and
 * one plays at a time; the view reports the end (or a failure) with `finished`.
 */
export class GiftStageQueue {
  readonly playing = new ValueNotifier<StageEffect | null>(null);
  private readonly waiting: StageEffect[] = [];
  private readonly subscription: Subscription;
  private nextId = 1;
  private disposed = false;

  constructor(
    sends: Observable<SentPanelItem>,
    private readonly roomId: string,
  ) {
    this.subscription = sends.subscribe((sent) => this.add(sent));
  }

  get waitingCount(): number {
    return this.waiting.length;
  }

  add(sent: SentPanelItem): void {
    if (this.disposed || sent.roomId !== this.roomId || sent.item.effect === '') return;
    this.waiting.push({ id: this.nextId++, path: sent.item.effect, kind: stageEffectKindOf(sent.item.effect), name: sent.item.name, count: sent.count });
    if (this.playing.value === null) this.playNext();
  }

  /** The effect `id` ended; a late report of an effect no longer playing changes nothing. */
  finished(id: number): void {
    if (this.disposed || this.playing.value?.id !== id) return;
    this.playNext();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.subscription.unsubscribe();
    this.waiting.length = 0;
    this.playing.dispose();
  }

  private playNext(): void {
    this.playing.value = this.waiting.shift() ?? null;
  }
}
