import { log } from '@/core/log';
import type { Listenable } from '@/core/listenable';
import { Timer } from '@/core/timer';
import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';

/** Seconds the ticker counts before it tells its owner. */
export const TICKER_START = 8;

/** Entry kinds by code: only the first kind counts down. */
export const TickerEntryKind = Object.freeze({ counted: 0, other: 7 });
export type TickerEntryKind = (typeof TickerEntryKind)[keyof typeof TickerEntryKind];

export interface ResettableTickerConfig {
  readonly entry: { readonly id: string; readonly kind: TickerEntryKind };
  readonly targetValue: number;
  readonly observedValue: ValueListenable<number>;
  readonly activeFlag: ValueListenable<boolean> & Listenable;
  readonly blocked: boolean;
  readonly onCountdownDone: () => void;
  /** The owner's own check at each tick; a tick that finds it false changes nothing. */
  readonly watchedHolds?: () => boolean;
}

/**
 * Counts 8 down to 0, one a second, while the owner's conditions hold, then tells the owner once.
 * Any change of the conditions puts it back to 8; a change that keeps them restarts from 8.
 */
export class ResettableTicker {
  readonly remaining = new ValueNotifier<number>(TICKER_START);
  paused = false;
  private timer: Timer | null = null;
  private readonly onChange = () => this.evaluate();

  constructor(private readonly config: ResettableTickerConfig) {
    config.observedValue.addListener(this.onChange);
    config.activeFlag.addListener(this.onChange);
    this.evaluate();
  }

  evaluate(): void {
    const c = this.config;
    const holds = c.observedValue.value === c.targetValue && c.activeFlag.value && !c.blocked && !this.paused;
    if (!holds) return this.stopTickerAndReset();
    if (c.entry.kind !== TickerEntryKind.counted) return;
    this.stopTickerAndReset();
    this.timer = Timer.periodic(1000, () => this.tick());
  }

  stopTickerAndReset(): void {
    this.timer?.cancel();
    this.timer = null;
    if (!this.remaining.disposed) this.remaining.value = TICKER_START;
  }

  stopAndNotifyOwner(): void {
    this.stopTickerAndReset();
    this.config.onCountdownDone();
  }

  private tick(): void {
    if (this.config.watchedHolds && !this.config.watchedHolds()) return;
    const previous = this.remaining.value;
    const next = previous - 1;
    this.remaining.value = next;
    if (previous === 1 || next < 0) this.stopAndNotifyOwner();
    log.debug('ticker', { entry: this.config.entry.id, remaining: next }, 'ResettableTicker');
  }

  dispose(): void {
    this.timer?.cancel();
    this.timer = null;
    this.config.observedValue.removeListener(this.onChange);
    this.config.activeFlag.removeListener(this.onChange);
    this.remaining.dispose();
  }
}
