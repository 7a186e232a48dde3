/*
 * Runs the controller with the real request service over a scripted sender and a hand-fed realtime
 * channel. A test starts a request, flushes microtasks so the service's promises settle, then
 * moves it on by a push, the fake clock or a cancel. Results are read from the progress holder,
 * the busy flag and the arrays that record opened pages, shortfalls and reloads.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import type { JsonMap } from '@/model/json';
import { ApiException } from '@/net/api-exception';
import { SCREEN_ENDPOINTS } from '@/net/endpoints';
import { ScriptedSender } from '@/state/entries/holder-test-kit';
import { flushMicrotasks } from '@/state/room/room-scope-test-kit';
import { CALL_FAILURE_MESSAGES } from './call-request-events';
import { CALL_PAGE, CALL_STATUS, CallProgressHolder, CallRequestController } from './call-request-controller';
import { CallRequestService } from './call-request-service';

/**
 * `requestFails` makes the call request itself fail; otherwise it answers with a status text and a
 * wait of 3 seconds. The 'room-501' notifier is the context the controller sends along.
 */
function setUp(options: { requestFails?: Error; randomIds?: boolean } = {}) {
  const publications = new Subject<JsonMap>();
  const subscribed: string[] = [];
  const realtime = {
    getOrCreateSubscription: (channel: string) => {
      subscribed.push(channel);
      return Promise.resolve({ channel, publications });
    },
  };
  const sender = new ScriptedSender();
  sender.fallback = { data: {} };
  if (options.requestFails) sender.fail(options.requestFails, SCREEN_ENDPOINTS.callRequest);
  else sender.answer({ status: 'Calling Teo', waitSeconds: 3 }, SCREEN_ENDPOINTS.callRequest);
  const reloads: boolean[] = [];
  let ids = 0;
  // The counter names the first request 'req-1', the id the pushes below must carry to be heard.
  // With `randomIds` the option is left out altogether, so the service makes its own id.
  const service = new CallRequestService({ realtime, channel: () => 'chat#10001', reloadData: (refresh) => reloads.push(refresh), send: sender.send, ...(options.randomIds ? {} : { newRequestId: () => `req-${++ids}` }) });
  const opened: Array<{ pageId: number; args: Record<string, unknown>; push: boolean }> = [];
  const shortfalls: number[] = [];
  const progress = new CallProgressHolder();
  const controller = new CallRequestController(service, new ValueNotifier<string | null>('room-501'), progress, { openPage: (pageId, args, push) => opened.push({ pageId, args, push }) }, (amount) => shortfalls.push(amount));
  const push = (data: JsonMap) => publications.next({ type: 'callRequest', data });
  return { controller, sender, progress, opened, shortfalls, push, reloads, subscribed };
}

describe('CallRequestController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens one stream for a confirm while a request runs', async () => {
    const { controller, sender } = setUp();
    controller.startCallRequest(10002, 'flow-a', true, 30);
    // Returns early without any flush in between, because the first call sets the active request
    // synchronously.
    controller.startCallRequest(10002, 'flow-a', true, 30);
    await flushMicrotasks();
    expect(sender.callsTo(SCREEN_ENDPOINTS.callRequest)).toHaveLength(1);
    expect(sender.callsTo(SCREEN_ENDPOINTS.callRequest)[0]?.params).toMatchObject({ requestId: 'req-1', targetId: 10002, auto: true, context: 'room-501' });
    expect(controller.busy.value).toBe(true);
  });

  it('names each request by 24 lowercase hex digits unless told otherwise', async () => {
    const { controller, sender } = setUp({ randomIds: true });
    controller.startCallRequest(10002, 'flow-a', true, 30);
    await flushMicrotasks();
    expect(sender.callsTo(SCREEN_ENDPOINTS.callRequest)[0]?.params?.['requestId']).toMatch(/^[0-9a-f]{24}$/);
  });

  it('shows the status and the seconds left, and ends with no answer when the wait runs out', async () => {
    const { controller, progress } = setUp();
    controller.startCallRequest(10002, 'flow-b', false, 30);
    await flushMicrotasks();
    expect(progress.statusText.value).toBe('Calling Teo');
    expect(progress.waitValue.value).toBe(3);
    vi.advanceTimersByTime(1000);
    expect(progress.waitValue.value).toBe(2);
    // One second took the wait from 3 to 2; these two use up the rest, and the service then
    // reports the failure that clears the wait value.
    vi.advanceTimersByTime(2000);
    expect(progress.statusText.value).toBe(CALL_FAILURE_MESSAGES.noAnswer);
    expect(progress.waitValue.value).toBeNull();
    // Busy drops because finishing the stream fires the cancel handle, whose callback resets the
    // flag; the same step clears the active request.
    expect(controller.busy.value).toBe(false);
    expect(controller.running).toBe(false);
  });

  it('opens the call page over the room when this request connects, so hanging up returns there; a push about another request is ignored', async () => {
    const { controller, opened, push, progress, reloads } = setUp();
    controller.startCallRequest(10002, 'flow-c', true, 30);
    await flushMicrotasks();
    // A well-formed connect under another id, so the id is the one thing that can keep the page
    // closed.
    push({ requestId: 'req-other', event: 'connected', roomId: 9002, text: 'x' });
    expect(opened).toHaveLength(0);
    expect(controller.busy.value).toBe(true);
    push({ requestId: 'req-1', event: 'connected', roomId: 9001, text: 'call-9001' });
    // The entry source is the flow key given at the start, and a flow without a key would open no
    // page. The last argument asks for a push over the room.
    expect(opened).toEqual([{ pageId: CALL_PAGE.pageId, args: { roomId: 9001, text: 'call-9001', entrySource: 'flow-c' }, push: true }]);
    expect(progress.statusText.value).toBe(CALL_STATUS.connected);
    expect(reloads).toEqual([true, true]);
    expect(controller.busy.value).toBe(false);
    // Well past the 3 second wait: a countdown still running would have replaced the status with
    // the no-answer text.
    vi.advanceTimersByTime(10_000);
    expect(progress.statusText.value).toBe(CALL_STATUS.connected);
  });

  it.each([
    { code: 24003, shortfall: [90] },
    { code: 24004, shortfall: [] },
  ])('a refusal with code $code asks for the shortfall only for a shortfall code', async ({ code, shortfall }) => {
    // Both rows share the message and the cost of 30, so the code alone decides. For 24003 the
    // controller asks for three times the cost, 3 × 30 = 90; for 24004 it asks for nothing, yet
    // both end with the refusal's text as status.
    const { controller, shortfalls, progress } = setUp({ requestFails: new ApiException(code, 'Not enough coins', { kind: 'server' }) });
    controller.startCallRequest(10002, 'flow-d', true, 30);
    await flushMicrotasks();
    expect(shortfalls).toEqual(shortfall);
    expect(progress.statusText.value).toBe('Not enough coins');
    expect(controller.busy.value).toBe(false);
  });

  it('withdraws a running request on cancel, and a cancel after the end does nothing', async () => {
    const { controller, sender, push } = setUp();
    controller.startCallRequest(10002, 'flow-e', true, 30);
    await flushMicrotasks();
    controller.cancelCallRequest();
    // The withdrawal goes out through promises, so the sender is looked at after a flush.
    await flushMicrotasks();
    expect(sender.callsTo(SCREEN_ENDPOINTS.callCancel)[0]?.params).toEqual({ requestId: 'req-1' });
    expect(controller.busy.value).toBe(false);
    // Cancelling has already unsubscribed the controller and cleared its active request. This late
    // connect therefore reaches nobody, and the second cancel finds no handle, which leaves the
    // count of cancel calls at one.
    push({ requestId: 'req-1', event: 'connected', roomId: 9001, text: 'late' });
    controller.cancelCallRequest();
    await flushMicrotasks();
    expect(sender.callsTo(SCREEN_ENDPOINTS.callCancel)).toHaveLength(1);
  });

  it('ends with the refusal the backend pushes for this request', async () => {
    const { controller, push, progress } = setUp();
    controller.startCallRequest(10002, 'flow-f', true, 30);
    await flushMicrotasks();
    // A refusal arrives as an ordinary stream event rather than an error, so it takes the event
    // path to the status text and no shortfall is asked for.
    push({ requestId: 'req-1', event: 'refused' });
    expect(progress.statusText.value).toBe(CALL_FAILURE_MESSAGES.refused);
    expect(controller.running).toBe(false);
  });

  it('replays the whole request to a view that follows it only after it ended', async () => {
    const { controller, push } = setUp();
    controller.startCallRequest(10002, 'flow-g', true, 30);
    await flushMicrotasks();
    push({ requestId: 'req-1', event: 'refused' });
    const seen: string[] = [];
    // The controller keeps `stream` after the request ends, and `shareReplay` without a buffer
    // size replays the full run, completion included. The replay is synchronous, so `seen` is full
    // without a flush.
    controller.stream?.subscribe({ next: (event) => seen.push(event.constructor.name), complete: () => seen.push('end') });
    // Compared by class name, so renaming an event class changes this list. 'end' comes from the
    // complete callback, which shows that a refused request completes its stream.
    expect(seen).toEqual(['CallStatusText', 'CallProgressValue', 'CallFailed', 'end']);
  });
});
