import { ValueNotifier } from '@/core/value-notifier';
import type { EffectRequest } from './effect-resource-store';

/** The step kinds the queue never plays, as the server numbers them. */
const UNPLAYABLE_KINDS: readonly number[] = [4, 5, 6];

/** Kinds of effect steps; the unplayable ones are never queued. */
export const EffectStepKind = Object.freeze({
  none: 0,
  mark: 1,
  pause: 2,
  wait: 3,
  unplayable: 4,
  animation: 7,
  alphaVideo: 8,
});
export type EffectStepKind = (typeof EffectStepKind)[keyof typeof EffectStepKind] | 5 | 6;

/** Whether a step of this kind is one the queue never plays. */
export const isUnplayableKind = (kind: number): boolean => UNPLAYABLE_KINDS.includes(kind);

/** One effect to play: its kind, resource, priority, duration (or time-out) and repeats left. */
export type EffectItem = {
  readonly kind: EffectStepKind;
  readonly resource: EffectRequest | null;
  readonly priority: number;
  readonly durationMs: number;
  readonly repeats: number;
  /** When it was made, in whole milliseconds. */
  readonly createdAt?: number;
};

const isSkipped = (item: EffectItem): boolean => isUnplayableKind(item.kind);

/**
 * Which effect plays next: the highest priority number first, an item with repeats left again
 * after any higher item that waits. Among equal numbers the latest queued plays first, so a
 * feeder that wants its own order gives each item its own number.
 */
export class EffectQueue<T extends EffectItem = EffectItem> {
  closed = false;
  readonly playing = new ValueNotifier<T | null>(null);
  private waiting: T[] = [];

  get waitingItems(): readonly T[] {
    return this.waiting;
  }

  get disposed(): boolean {
    return this.closed;
  }

  enqueue(item: T): void {
    if (this.closed || isSkipped(item)) return;
    this.waiting.push(item);
    this.waiting.sort((a, b) => a.priority - b.priority);
    if (this.playing.value === null) this.playNext();
  }

  /** The playing item ended. */
  onPlayEnded(): void {
    if (this.closed) return;
    const ended = this.playing.value;
    this.playing.value = null;
    if (ended && ended.repeats > 1) {
      const again: T = { ...ended, repeats: ended.repeats - 1 };
      const last = this.waiting.at(-1);
      if (last && again.priority < last.priority) {
        this.waiting.unshift(again);
        this.waiting.sort((a, b) => a.priority - b.priority);
        // The higher item waiting plays now; the copy follows it.
        this.playNext();
      } else {
        this.playing.value = again;
      }
      return;
    }
    this.playNext();
  }

  private playNext(): void {
    while (this.waiting.length > 0) {
      const next = this.waiting.pop();
      if (next && !isSkipped(next)) {
        this.playing.value = next;
        return;
      }
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.waiting = [];
    this.playing.dispose();
  }
}
