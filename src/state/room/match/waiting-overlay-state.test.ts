/*
 * Checks the state behind a waiting overlay and the adapter that turns call request events into
 * the waiting events it listens to. The overlay cases feed a subject and read back two recordings,
 * the actions called and the outcomes reported. Together they pin that a wait ends once: a later
 * acceptance or teardown adds no second room and no second report. The adapter cases compare whole
 * sequences of mapped events.
 */
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileRecord } from '@/model/profile-record';
import { CallConnected, CallFailed, CallFailureKind, CallProgressValue, CallStatusText, type CallRequestEvent } from '@/state/room/call/call-request-events';
import { LATE_HINT_DELAY_MS, WaitingOverlayState, callWaitingEvents, type WaitingActions, type WaitingEvent } from './waiting-overlay-state';

function overlay() {
  const reports: Array<{ result: string; outcome: string }> = [];
  const calls: string[] = [];
  const actions: WaitingActions = {
    hide: () => calls.push('hide'),
    closePage: () => calls.push('close'),
    openNumberPage: (n) => calls.push(`number ${n}`),
    proceed: (answer) => calls.push(`room ${answer.code}`),
  };
  const state = new WaitingOverlayState({ id: '88', picturePath: '/c.png', value: 7, user: new ProfileRecord({ id: '88' }) }, actions, 'flow-1', {
    report: (_key, _entry, result, outcome) => reports.push({ result, outcome }),
  });
  const events = new Subject<WaitingEvent>();
  // Listening starts before the helper returns because a plain subject drops events that nobody is
  // subscribed to.
  state.listen(events);
  return { state, events, reports, calls };
}

describe('WaitingOverlayState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports one cancelled outcome for a cancel followed by the teardown', () => {
    const { state, reports, calls } = overlay();
    state.cancelWaiting();
    // The cancel has already settled the outcome, so the teardown must add neither a report nor
    // another hide.
    state.dispose();
    expect(reports).toEqual([{ result: 'cancelled', outcome: 'cancel' }]);
    expect(calls).toEqual(['hide']);
  });

  it('shows the error view on a time-out and reports it as failed with its type', () => {
    const { state, events, reports } = overlay();
    // A countdown value leaves the view waiting; only the time-out ends it. The teardown that
    // follows must not report a second outcome.
    events.next({ type: 'remaining', seconds: 3 });
    expect(state.view.value).toEqual({ status: 'waiting' });
    events.next({ type: 'timeout' });
    state.dispose();
    expect(state.view.value).toEqual({ status: 'ended', text: null, failure: null });
    expect(reports).toEqual([{ result: 'failed', outcome: 'timeout' }]);
  });

  it('shows a refusal by its text and offers three times the value', () => {
    const { state, events, calls } = overlay();
    events.next({ type: 'declined', code: 5, text: 'Not now 🙏', detail: '' });
    // The entry's value is 7, so the number page opens with 3 * 7 = 21, and it does so after the
    // refusal has ended the wait.
    state.notifyTripledValue();
    expect(state.view.value).toEqual({ status: 'ended', text: 'Not now 🙏', failure: null });
    expect(calls).toEqual(['number 21']);
  });

  it('keeps a failed request for the error view', () => {
    const { state, events, reports } = overlay();
    const shortfall = new Error('Not enough coins');
    // Fails the stream itself rather than sending an error event. The view keeps the same error
    // object beside its message, and the report is made at once, without a teardown.
    events.error(shortfall);
    expect(state.view.value).toEqual({ status: 'ended', text: 'Not enough coins', failure: shortfall });
    expect(reports).toEqual([{ result: 'failed', outcome: 'error' }]);
  });

  it('opens one room for an acceptance and reports nothing at the teardown', () => {
    const { state, events, reports, calls } = overlay();
    events.next({ type: 'accepted', code: 1, text: 'go' });
    events.next({ type: 'accepted', code: 2, text: 'again' });
    state.dispose();
    expect(calls).toEqual(['room 1']);
    expect(reports).toEqual([]);
  });

  it('opens no room after the wait ended', () => {
    const { state, events, calls } = overlay();
    events.next({ type: 'timeout' });
    // Calls the method directly instead of going through the stream, so the ended state itself has
    // to block the room.
    state.proceedToRoom({ type: 'accepted', code: 1, text: '' });
    expect(calls).toEqual([]);
  });

  it('listens once however often it is asked, and lets go at the teardown', () => {
    const { state } = overlay();
    let subscribed = 0;
    let open = 0;
    const counted = new Observable<WaitingEvent>(() => {
      subscribed += 1;
      open += 1;
      return () => (open -= 1);
    });
    // The helper's state already listens to its own subject, so a second overlay is needed to
    // count subscriptions from zero; only the entry is borrowed.
    const fresh = new WaitingOverlayState(state.entry, { hide() {}, closePage() {}, openNumberPage() {}, proceed() {} }, 'flow-2', { report: () => undefined });
    fresh.listen(counted);
    fresh.listen(counted);
    expect([subscribed, open]).toEqual([1, 1]);
    fresh.dispose();
    expect(open).toBe(0);
  });

  it('shows the second late hint 8 s after the first while still there', () => {
    const { state, events } = overlay();
    events.next({ type: 'lateHint' });
    expect(state.hint.value).toBe('late');
    // Stops 1 ms short of the delay, so the next single millisecond pins the exact moment of the
    // change.
    vi.advanceTimersByTime(LATE_HINT_DELAY_MS - 1);
    expect(state.hint.value).toBe('late');
    vi.advanceTimersByTime(1);
    expect(state.hint.value).toBe('later');
  });
});

describe('callWaitingEvents', () => {
  function follow() {
    const request = new Subject<CallRequestEvent>();
    const seen: unknown[] = [];
    // Completion is recorded as 'end' in the same list, so its place after the last event is
    // checked too.
    callWaitingEvents(request).subscribe({ next: (event) => seen.push(event), complete: () => seen.push('end') });
    return { request, seen };
  }

  it('counts down, hints once half the time is gone, and ends with the acceptance', () => {
    const { request, seen } = follow();
    request.next(new CallStatusText('Calling Teo'));
    // The first value, 4, serves as the full time. The hint follows the value 2, where half is
    // gone, and is not repeated at 1. The status text before it produces no event.
    for (const left of [4, 3, 2, 1]) request.next(new CallProgressValue(left));
    request.next(new CallConnected('r1', 9001, 'call-9001'));
    request.complete();
    expect(seen).toEqual([
      { type: 'remaining', seconds: 4 },
      { type: 'remaining', seconds: 3 },
      { type: 'remaining', seconds: 2 },
      { type: 'lateHint' },
      { type: 'remaining', seconds: 1 },
      { type: 'accepted', code: 9001, text: 'call-9001' },
      'end',
    ]);
  });

  // No answer becomes the plain time-out, while refused and busy become a decline whose code is
  // the failure kind's index and whose text is fixed per kind.
  it.each([
    { name: 'no answer', failed: new CallFailed('r1', CallFailureKind.noAnswer), want: { type: 'timeout' } },
    { name: 'refused', failed: new CallFailed('r1', CallFailureKind.refused), want: { type: 'declined', code: CallFailureKind.refused.index, text: 'The call was declined', detail: '' } },
    { name: 'busy', failed: new CallFailed('r1', CallFailureKind.busy), want: { type: 'declined', code: CallFailureKind.busy.index, text: 'They are in another call', detail: '' } },
  ])('turns a failure by $name into its end of the wait', ({ failed, want }) => {
    const { request, seen } = follow();
    request.next(failed);
    expect(seen).toEqual([want]);
  });

  it('passes the request’s error on as an event, so the overlay can show it', () => {
    const { request, seen } = follow();
    const error = new Error('Not enough coins');
    // The subscriber in follow has no error handler, so an error left on the error channel would
    // never reach the list; it has to arrive as an ordinary value.
    request.error(error);
    expect(seen).toEqual([{ type: 'error', error }]);
  });
});
