import { Observable } from 'rxjs';
import type { OneShotSignal } from '@/core/one-shot-signal';
import { log } from '@/core/log';
import { Timer } from '@/core/timer';
import { asJsonMap, type JsonMap } from '@/model/json';
import { ApiException } from '@/net/api-exception';
import { RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import type { RequestSender } from '../../net/request-sender';

/** Keys of the countdown's state answer, its request and its notices. */
export const COUNTDOWN_KEYS = Object.freeze({
  label: 'label',
  dueSeconds: 'dueAt',
  pollSeconds: 'pollEvery',
  stage: 'stage',
  eventId: 'eventId',
  flag: 'preview',
  /** A notice of this kind carries one of the three payloads below. */
  noticeKind: 'countdownNotice',
  numberText: 'result',
  numberTwoTexts: 'award',
  text: 'message',
  number: 'eventId',
  first: 'title',
  second: 'detail',
});

/** The timed event's state: when it is due and how often to poll while it runs. */
export class CountdownState {
  constructor(
    readonly dueSeconds: number,
    readonly pollSeconds: number,
  ) {}
}

function strictInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`countdown answer: ${key} is not an integer`);
  return value;
}

function strictText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`countdown answer: ${key} is not a text`);
  return value;
}

/** Reads the state answer; a value of another type fails the request. */
export function readCountdownState(raw: unknown): CountdownState {
  const map = asJsonMap(raw);
  strictText(map, COUNTDOWN_KEYS.label);
  const state = new CountdownState(strictInt(map, COUNTDOWN_KEYS.dueSeconds), strictInt(map, COUNTDOWN_KEYS.pollSeconds));
  strictInt(map, COUNTDOWN_KEYS.stage);
  return state;
}

export class CountdownStarted {
  readonly kind = 'state';
  constructor(readonly state: CountdownState) {}
}
export class CountdownTick {
  readonly kind = 'tick';
  constructor(readonly secondsLeft: number) {}
}
export class CountdownEnded {
  readonly kind = 'end';
}
/** A notice with one text: news for every countdown, which it does not end. */
export class CountdownTextNotice {
  readonly kind = 'text';
  constructor(readonly text: string) {}
  concerns(_eventId: number): boolean {
    return false;
  }
}
export class CountdownAwardNotice {
  readonly kind = 'award';
  constructor(
    readonly eventId: number,
    readonly title: string,
    readonly detail: string,
  ) {}
  concerns(eventId: number): boolean {
    return this.eventId === eventId;
  }
}
export class CountdownResultNotice {
  readonly kind = 'result';
  constructor(
    readonly eventId: number,
    readonly text: string,
  ) {}
  concerns(eventId: number): boolean {
    return this.eventId === eventId;
  }
}
export type CountdownNotice = CountdownTextNotice | CountdownAwardNotice | CountdownResultNotice;
export type CountdownEvent = CountdownStarted | CountdownTick | CountdownEnded | CountdownNotice;

/** A notice from its publication's payload; throws for one it cannot read. */
export function readCountdownNotice(raw: unknown): CountdownNotice {
  const map = asJsonMap(raw);
  const k = COUNTDOWN_KEYS;
  if (k.numberText in map) {
    const inner = asJsonMap(map[k.numberText]);
    return new CountdownResultNotice(strictInt(inner, k.number), strictText(inner, k.text));
  }
  if (k.numberTwoTexts in map) {
    const inner = asJsonMap(map[k.numberTwoTexts]);
    return new CountdownAwardNotice(strictInt(inner, k.number), strictText(inner, k.first), strictText(inner, k.second));
  }
  if (k.text in map) return new CountdownTextNotice(strictText(asJsonMap(map[k.text]), k.text));
  throw new TypeError('countdown notice: no payload');
}

export function requestCountdownState(send: RequestSender, eventId: number, flag: boolean): Promise<CountdownState> {
  return send({ path: ENDPOINTS.countdownEventState, method: RequestMethod.postSealed, params: { [COUNTDOWN_KEYS.eventId]: eventId, [COUNTDOWN_KEYS.flag]: flag }, withToken: true, decode: (answer) => readCountdownState(asJsonMap(answer)['data']) });
}

export function requestCountdownClose(send: RequestSender): Promise<unknown> {
  return send({ path: ENDPOINTS.countdownEventClose, method: RequestMethod.postSealed, withToken: true, decode: (answer) => answer });
}

function requestCountdownPoll(send: RequestSender): Promise<unknown> {
  return send({ path: ENDPOINTS.countdownEventPoll, method: RequestMethod.postSealed, withToken: true, reportFailure: false, decode: (answer) => answer });
}

/** The countdown's own bookkeeping on the app-wide controller: one event at a time, one poll timer. */
export class CountdownRun {
  currentEventId: number | null = null;
  pollTimer: Timer | null = null;

  stop(): void {
    this.currentEventId = null;
    this.pollTimer?.cancel();
    this.pollTimer = null;
  }
}

export interface CountdownStreamDeps {
  readonly send: RequestSender;
  /** The server-adjusted time now. */
  readonly now: () => Promise<Date>;
  /** Payloads of the real-time notices of the countdown's kind. */
  readonly notices: Observable<unknown>;
  readonly delay?: (ms: number) => Promise<void>;
}

const CONTEXT = 'streamCountdownEvents';

/** The part of the entry list a countdown needs: its run and a reload. */
export interface CountdownListStore {
  readonly countdown: CountdownRun;
  loadNextPage(refresh: boolean): Promise<boolean>;
}

/**
 * The timed event's stream: its state, one tick a second down to 1, then the end; the notices
 * that concern it end it early. Polls the server while it runs. Firing `signal` stops it and,
 * while it runs, tells the server.
 */
export function streamCountdownEvents(
  store: CountdownListStore,
  deps: CountdownStreamDeps,
  args: { readonly signal: OneShotSignal; readonly startDelayMs: number; readonly eventId: number; readonly flag: boolean },
): Observable<CountdownEvent> {
  const { signal, eventId } = args;
  const run = store.countdown;
  const reload = () => store.loadNextPage(true).catch((error: unknown) => log.debug('the entry list did not reload', { error: String(error) }, CONTEXT));
  return new Observable<CountdownEvent>((subscriber) => {
    let reading = true;
    const cleanUps: Array<() => void> = [];
    const emit = (event: CountdownEvent) => reading && subscriber.next(event);
    const finish = () => {
      for (const clean of cleanUps.splice(0)) clean();
      if (reading) subscriber.complete();
    };
    void (async () => {
      if (args.startDelayMs >= 0) await (deps.delay ?? Timer.delay)(args.startDelayMs);
      if (signal.done) return finish();
      run.currentEventId = eventId;
      void signal.whenFired().then(() => {
        if (run.currentEventId !== null) requestCountdownClose(deps.send).catch((error: unknown) => log.debug('the countdown close failed', { error: String(error) }, CONTEXT));
        run.stop();
        finish();
      });
      let state: CountdownState;
      try {
        state = await requestCountdownState(deps.send, eventId, args.flag);
      } catch (error) {
        if (error instanceof ApiException) void reload();
        if (reading) subscriber.error(error);
        return;
      }
      if (signal.done) return;
      const now = await deps.now();
      if (signal.done) return;
      const secondsLeft = Math.trunc((state.dueSeconds * 1000 - Math.floor(now.getTime())) / 1000);
      if (secondsLeft <= 0) {
        run.stop();
        emit(new CountdownEnded());
        return finish();
      }
      emit(new CountdownStarted(state));
      run.pollTimer?.cancel();
      const poll = () => void requestCountdownPoll(deps.send).catch(() => undefined);
      run.pollTimer = Timer.periodic(state.pollSeconds * 1000, poll);
      poll();
      const endCountdown = (last?: CountdownEvent) => {
        run.stop();
        if (last) emit(last);
        finish();
      };
      emit(new CountdownTick(secondsLeft));
      let k = secondsLeft;
      const ticker = Timer.periodic(1000, () => {
        if (k <= 1) return endCountdown(new CountdownEnded());
        k -= 1;
        emit(new CountdownTick(k));
      });
      cleanUps.push(() => ticker.cancel());
      const listening = deps.notices.subscribe({
        next: (raw) => {
          let notice: CountdownNotice;
          try {
            notice = readCountdownNotice(raw);
          } catch {
            return;
          }
          if (notice instanceof CountdownTextNotice) void reload();
          if (notice.concerns(eventId)) endCountdown(notice);
        },
        error: (error: unknown) => {
          run.stop();
          if (reading) subscriber.error(error);
          for (const clean of cleanUps.splice(0)) clean();
        },
      });
      cleanUps.push(() => listening.unsubscribe());
    })();
    return () => {
      // The listener went away: only the reading stops; the signal does the clean-up.
      reading = false;
      for (const clean of cleanUps.splice(0)) clean();
    };
  });
}
