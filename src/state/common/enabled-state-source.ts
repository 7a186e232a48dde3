import { type Observable, Subject } from 'rxjs';
import { Timer } from '@/core/timer';
import { defineEnum, type MemberOf } from '@/model/coded-enum';

export const EnabledState = defineEnum('EnabledState', [['enabled'], ['disabled']]);
export type EnabledState = MemberOf<typeof EnabledState>;

/** How often the source looks at its condition. */
export const ENABLED_STATE_TICK_MS = 10;

/**
 * Turns a condition that has no change signal of its own into a stream of `enabled` and
 * `disabled` states: it looks every 10 ms and sends only changes.
 *
 * @remarks The timer and the stream start once, on the first `startTickerAndListen`; every
 * caller gets the same broadcast stream. `dispose` stops the timer and completes the stream.
 */
export class EnabledStateSource {
  private readonly states = new Subject<EnabledState>();
  private timer: Timer | null = null;
  private last: EnabledState | null = null;
  private disposed = false;

  constructor(private readonly isEnabled: () => boolean) {}

  startTickerAndListen(): Observable<EnabledState> {
    if (!this.timer && !this.disposed) {
      this.timer = Timer.periodic(ENABLED_STATE_TICK_MS, () => this.tick());
    }
    return this.states.asObservable();
  }

  private tick(): void {
    const next = this.isEnabled() ? EnabledState.enabled : EnabledState.disabled;
    if (next === this.last) return;
    this.last = next;
    this.states.next(next);
  }

  dispose(): void {
    this.disposed = true;
    this.timer?.cancel();
    this.timer = null;
    this.states.complete();
  }
}
