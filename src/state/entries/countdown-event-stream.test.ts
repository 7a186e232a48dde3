/*
 * Drives the timed event's stream with a fake sender, a hand-fed notice subject and a fake clock,
 * and checks the events it emits, the paths it requests and the run state it leaves behind.
 * `setUp` wires these together, and its `start` subscribes and records what comes out. The stream
 * does its work in an async body, so microtasks must be flushed, or timers advanced
 * asynchronously, before results are read.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OneShotSignal } from '@/core/one-shot-signal';
import { ApiException } from '@/net/api-exception';
import { ENDPOINTS } from '@/net/endpoints';
import type { DecodedRequestOptions } from '@/net/send-decoded-request';
import { flushMicrotasks } from '@/state/room/room-scope-test-kit';
import type { RequestSender } from '../../net/request-sender';
import { CountdownRun, streamCountdownEvents, type CountdownEvent } from './countdown-event-stream';

/**
 * A multiple of 1000, so `NOW / 1000` is a whole number of seconds, as the state reader requires
 * of the due time.
 */
const NOW = 1_000_000_000_000;

function setUp(answer: () => unknown) {
  const sent: string[] = [];
  // Paths are recorded before answering, so failed requests count as sent too. The state answer
  // goes through the request's own `decode`, which puts the real reader under test.
  const send = (<T>(options: DecodedRequestOptions<T>): Promise<T> => {
    sent.push(options.path);
    if (options.path === ENDPOINTS.countdownEventState) {
      const raw = answer();
      // Returning an `Error` from `answer` simulates a rejected request.
      if (raw instanceof Error) return Promise.reject(raw);
      return Promise.resolve(options.decode({ data: raw }));
    }
    return Promise.resolve(options.decode({}));
  }) as RequestSender;
  const store = { countdown: new CountdownRun(), loadNextPage: vi.fn(() => Promise.resolve(true)) };
  const notices = new Subject<unknown>();
  const signal = new OneShotSignal();
  const events: string[] = [];
  let error: unknown = null;
  let completed = false;
  const describeEvent = (event: CountdownEvent) => (event.kind === 'tick' ? `tick ${event.secondsLeft}` : event.kind);
  // The stream waits only for delays of 0 or more, so the default −1 skips the wait.
  const start = (delay = -1) =>
    streamCountdownEvents(store, { send, now: () => Promise.resolve(new Date(Date.now())), notices }, { signal, startDelayMs: delay, eventId: 7, flag: true }).subscribe({
      next: (event) => void events.push(describeEvent(event)),
      error: (e: unknown) => void (error = e),
      complete: () => void (completed = true),
    });
  return { sent, store, notices, signal, events, start, send, failure: () => error, completed: () => completed };
}

/**
 * `label` and `stage` are not kept by the reader, but it throws if they are absent or of the wrong
 * type.
 */
const state = (dueSeconds: number) => ({ label: 'x', dueAt: dueSeconds, pollEvery: 2, stage: 0 });

describe('streamCountdownEvents', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['past due', NOW / 1000 - 5],
    ['under a second ahead', NOW / 1000 + 0.5],
  ])('gives only the end when %s', async (_name, due) => {
    // The reader refuses fractions, hence the floor. The cases give −5 and 0 seconds left, and
    // both end the stream before any `state` event or poll.
    const t = setUp(() => ({ ...state(0), dueAt: Math.floor(due) }));
    t.start();
    await flushMicrotasks();
    expect(t.events).toEqual(['end']);
    expect(t.completed()).toBe(true);
    expect(t.store.countdown.currentEventId).toBeNull();
  });

  it('counts 3 s down with a poll at once and every pollSeconds, then ends', async () => {
    const t = setUp(() => state(NOW / 1000 + 3));
    t.start();
    await flushMicrotasks();
    expect(t.events).toEqual(['state', 'tick 3']);
    expect(t.sent.filter((p) => p === ENDPOINTS.countdownEventPoll)).toHaveLength(1);
    // The ticker goes 3 to 2, then 2 to 1, and its third firing finds 1 left and ends the stream.
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.events).toEqual(['state', 'tick 3', 'tick 2', 'tick 1', 'end']);
    expect(t.completed()).toBe(true);
    // One poll went out at once and one at 2 seconds; the end at 3 seconds cancels the one due at
    // 4.
    expect(t.sent.filter((p) => p === ENDPOINTS.countdownEventPoll)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.sent.filter((p) => p === ENDPOINTS.countdownEventPoll)).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores a notice for another event and ends on one for its own; a bad notice is dropped', async () => {
    const t = setUp(() => state(NOW / 1000 + 30));
    t.start();
    await flushMicrotasks();
    t.notices.next({ result: { eventId: 8, message: 'other' } });
    // The non-numeric id makes the notice reader throw; the stream swallows that and keeps
    // listening.
    t.notices.next({ result: { eventId: 'seven' } });
    // A text notice reloads the list but concerns no event, so it neither ends the stream nor is
    // emitted.
    t.notices.next({ message: { message: 'news' } });
    expect(t.completed()).toBe(false);
    expect(t.store.loadNextPage).toHaveBeenCalledWith(true);
    t.notices.next({ award: { eventId: 7, title: 'Won', detail: 'a prize' } });
    // No `end` follows, because the award itself is the last event.
    expect(t.events).toEqual(['state', 'tick 30', 'award']);
    expect(t.completed()).toBe(true);
    expect(t.store.countdown.pollTimer).toBeNull();
  });

  it('sends nothing when the signal fires during the start delay; while running it sends the close', async () => {
    const early = setUp(() => state(NOW / 1000 + 30));
    early.start(1000);
    early.signal.fire();
    await vi.advanceTimersByTimeAsync(1000);
    // The signal is checked right after the delay, before the event id is recorded or anything is
    // requested.
    expect(early.sent).toEqual([]);
    expect(early.events).toEqual([]);

    const running = setUp(() => state(NOW / 1000 + 30));
    running.start(1000);
    await vi.advanceTimersByTimeAsync(1000);
    running.signal.fire();
    await flushMicrotasks();
    // The close is sent because the run still held its event id when the signal fired; `stop()`
    // clears it only afterwards.
    expect(running.sent).toContain(ENDPOINTS.countdownEventClose);
    expect(running.completed()).toBe(true);
    expect(running.store.countdown.currentEventId).toBeNull();
  });

  it('fails with the request’s error; an ApiException reloads the list first', async () => {
    const t = setUp(() => new ApiException(5, 'gone'));
    t.start();
    await flushMicrotasks();
    expect(t.failure()).toBeInstanceOf(ApiException);
    expect(t.store.loadNextPage).toHaveBeenCalledWith(true);
    // The string '2' is not coerced: the reader throws a `TypeError`, which reaches the subscriber
    // as the stream's error.
    const typed = setUp(() => ({ ...state(NOW / 1000 + 3), pollEvery: '2' }));
    typed.start();
    await flushMicrotasks();
    expect(typed.failure()).toBeInstanceOf(TypeError);
  });
});
