import type { Observable, Subscription } from 'rxjs';
import { log } from '@/core/log';
import type { ValueListenable } from '@/core/value-notifier';
import { ValueNotifier } from '@/core/value-notifier';
import type { GiftAnimationEntry, GiftCountOption, GiftRecipient } from './gift-panel-controller';

/** Animation kinds (by code) the gift animation view does not play. */
export const SKIPPED_ANIMATION_CODES: ReadonlySet<number> = new Set([4, 5, 6]);

/**
 * The gift animation view's queue: each new entry goes in front, the queue is ordered by
 * priority (highest first; equal ones keep their order) and the next plays when none does.
 */
export class GiftAnimationQueue {
  readonly queue: GiftAnimationEntry[] = [];
  private playing = false;
  private closed = false;
  private readonly subscription: Subscription;

  constructor(
    entries: Observable<GiftAnimationEntry>,
    private readonly play: (entry: GiftAnimationEntry) => Promise<void>,
  ) {
    this.subscription = entries.subscribe((entry) => this.take(entry));
  }

  take(entry: GiftAnimationEntry): void {
    if (this.closed || SKIPPED_ANIMATION_CODES.has(entry.resource.kind.code)) return;
    this.queue.unshift(entry);
    this.queue.sort((a, b) => b.priority - a.priority);
    this.playNext();
  }

  private playNext(): void {
    if (this.closed || this.playing) return;
    const next = this.queue.shift();
    if (!next) return;
    this.playing = true;
    this.play(next)
      .catch((error: unknown) => log.debug('a gift animation did not play', { error: String(error) }, 'GiftAnimationQueue'))
      .finally(() => {
        this.playing = false;
        this.playNext();
      });
  }

  dispose(): void {
    this.closed = true;
    this.queue.length = 0;
    this.subscription.unsubscribe();
  }
}

/**
 * The gift count view's choice: the first count option until the user picks another; clearing
 * the panel's explicit recipient puts the first option back.
 */
export class GiftCountSelection {
  readonly selected: ValueNotifier<GiftCountOption | null>;
  private readonly onSelection = () => {
    const chosen = this.explicit.value;
    if (!chosen || chosen.id === '') this.selected.value = this.options[0] ?? null;
  };

  constructor(
    private readonly options: readonly GiftCountOption[],
    private readonly explicit: ValueListenable<GiftRecipient | null>,
  ) {
    this.selected = new ValueNotifier<GiftCountOption | null>(options[0] ?? null);
    explicit.addListener(this.onSelection);
  }

  dispose(): void {
    this.explicit.removeListener(this.onSelection);
    this.selected.dispose();
  }
}
