import { Observable, type Subscription } from 'rxjs';
import { log } from '@/core/log';
import { SecondsCountdown } from '@/core/seconds-countdown';
import { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';
import { ApiException } from '@/net/api-exception';
import { asJsonMap, asStringOrNull, coerceToIntOrNull, type JsonMap } from '@/model/json';
import { RecordFormatError } from '@/model/record-format-error';

/** Keys of the answers a wait listens for, and of the poll's answer. */
export const COUNTDOWN_KEYS = Object.freeze({
  target: 'target',
  accepted: 'accepted',
  declined: 'declined',
  closed: 'closed',
  code: 'code',
  text: 'text',
  second: 'detail',
  pollFirst: 'pending',
  pollSecond: 'seq',
});

export type WaitEvent =
  | { readonly type: 'remaining'; readonly seconds: number }
  | { readonly type: 'timeout' }
  | { readonly type: 'accepted'; readonly code: number; readonly text: string }
  | { readonly type: 'declined'; readonly code: number; readonly text: string; readonly detail: string }
  | { readonly type: 'closed'; readonly text: string };

/** An item of the controller's list: an identifier and its value. */
export type CountdownItem = { readonly id: string; readonly value: number };

export type PollAnswer = { readonly first: number; readonly second: number };

export interface CountdownPollDeps {
  /** Answers as they arrive (a real-time channel of the signed-in user). */
  readonly answers: Observable<unknown>;
  /** One poll request. */
  readonly poll: () => Promise<PollAnswer>;
  /** Reloads the list after a closed answer or a request failure. */
  readonly reloadList: () => void;
}

/** Reads the answer's kind by which key it holds; a map with none of them is a format error. */
export function readWaitAnswer(value: unknown): { target: string; event: WaitEvent } {
  const m: JsonMap = asJsonMap(value);
  const k = COUNTDOWN_KEYS;
  const target = asStringOrNull(m[k.target]) ?? String(coerceToIntOrNull(m[k.target]) ?? '');
  const part = (key: string) => asJsonMap(m[key]);
  if (k.accepted in m) {
    const p = part(k.accepted);
    return { target, event: { type: 'accepted', code: coerceToIntOrNull(p[k.code]) ?? 0, text: asStringOrNull(p[k.text]) ?? '' } };
  }
  if (k.declined in m) {
    const p = part(k.declined);
    return { target, event: { type: 'declined', code: coerceToIntOrNull(p[k.code]) ?? 0, text: asStringOrNull(p[k.text]) ?? '', detail: asStringOrNull(p[k.second]) ?? '' } };
  }
  if (k.closed in m) return { target, event: { type: 'closed', text: asStringOrNull(part(k.closed)[k.text]) ?? '' } };
  throw new RecordFormatError(k.accepted, 'an answer', value);
}

/**
 * Timed waits for an answer: a view gets a stream that counts the seconds down and ends with the
 * first answer for its target or with a time-out, while the backend is polled.
 */
export class CountdownPollController {
  readonly items = new ValueNotifier<readonly CountdownItem[]>([]);
  private pendingTarget: string | null = null;
  private pollTimer: Timer | null = null;

  constructor(private readonly deps: CountdownPollDeps) {}

  get polling(): boolean {
    return this.pollTimer !== null;
  }

  /** Counts `seconds` down once a second; ends with the target's answer or a time-out. */
  waitFor(target: string, seconds: number, periodMs = 1000): Observable<WaitEvent> {
    return new Observable<WaitEvent>((subscriber) => {
      let answers: Subscription | null = null;
      const finish = () => {
        ticker.cancel();
        answers?.unsubscribe();
        this.stopPolling();
      };
      subscriber.next({ type: 'remaining', seconds });
      const ticker = new SecondsCountdown(
        seconds,
        (left) => subscriber.next({ type: 'remaining', seconds: left }),
        () => {
          finish();
          subscriber.next({ type: 'timeout' });
          subscriber.complete();
        },
      );
      this.pendingTarget = target;
      this.startPolling(periodMs);
      answers = this.deps.answers.subscribe({
        next: (value) => {
          let answer;
          try {
            answer = readWaitAnswer(value);
          } catch (error) {
            finish();
            subscriber.error(error);
            return;
          }
          if (answer.target !== target) return;
          finish();
          if (answer.event.type === 'closed') this.deps.reloadList();
          subscriber.next(answer.event);
          subscriber.complete();
        },
        error: (error: unknown) => {
          finish();
          if (error instanceof ApiException) this.deps.reloadList();
          subscriber.error(error);
        },
      });
      return finish;
    });
  }

  startPolling(periodMs: number): void {
    this.pollTimer?.cancel();
    this.pollTimer = Timer.periodic(periodMs, () => this.pollOnce());
    this.pollOnce();
  }

  stopPolling(): void {
    this.pendingTarget = null;
    this.pollTimer?.cancel();
    this.pollTimer = null;
  }

  /** Replaces the item's value when it differs. */
  updateItem(id: string, value: number): void {
    const list = this.items.value;
    const index = list.findIndex((item) => item.id === id);
    if (index === -1 || list[index]?.value === value) return;
    this.items.value = list.map((item, i) => (i === index ? { ...item, value } : item));
  }

  get waitingFor(): string | null {
    return this.pendingTarget;
  }

  private pollOnce(): void {
    this.deps.poll().catch((error: unknown) => {
      log.debug('countdown poll failed', { error: String(error) }, 'CountdownPollController');
    });
  }

  dispose(): void {
    this.stopPolling();
    this.items.dispose();
  }
}

/** Reads the poll's answer: two whole numbers. */
export function readPollAnswer(value: unknown): PollAnswer {
  const m = asJsonMap(value);
  return { first: coerceToIntOrNull(m[COUNTDOWN_KEYS.pollFirst]) ?? 0, second: coerceToIntOrNull(m[COUNTDOWN_KEYS.pollSecond]) ?? 0 };
}
