import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileRecord } from '@/model/profile-record';
import { LATE_HINT_DELAY_MS, WaitingOverlayState, type WaitingActions, type WaitingEvent } from './waiting-overlay-state';

function overlay() {
  const reports: Array<{ result: string; outcome: string }> = [];
  const calls: string[] = [];
  const actions: WaitingActions = {
    hide: () => calls.push('hide'),
    closePage: () => calls.push('close'),
    openNumberPage: (n) => calls.push(`number ${n}`),
    openRefusalPage: (refusal) => calls.push(`refusal ${refusal?.code ?? 'none'}`),
    proceed: (answer) => calls.push(`room ${answer.code}`),
  };
  const state = new WaitingOverlayState({ id: '88', picturePath: '/c.png', value: 7, user: new ProfileRecord({ id: '88' }) }, actions, 'flow-1', {
    report: (_key, _entry, result, outcome) => reports.push({ result, outcome }),
  });
  const events = new Subject<WaitingEvent>();
  state.listen(events);
  return { state, events, reports, calls };
}

describe('WaitingOverlayState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports one cancelled outcome for a cancel followed by the teardown', () => {
    const { state, reports, calls } = overlay();
    state.cancelWaiting();
    state.dispose();
    expect(reports).toEqual([{ result: 'cancelled', outcome: 'cancel' }]);
    expect(calls).toEqual(['hide']);
  });

  it('shows the error view on a time-out and reports it as failed with its type', () => {
    const { state, events, reports } = overlay();
    events.next({ type: 'remaining', seconds: 3 });
    expect(state.view.value).toEqual({ status: 'waiting' });
    events.next({ type: 'timeout' });
    state.dispose();
    expect(state.view.value).toEqual({ status: 'ended', text: null });
    expect(reports).toEqual([{ result: 'failed', outcome: 'timeout' }]);
  });

  it('keeps a refusal for the refusal page and shows its text', () => {
    const { state, events, calls } = overlay();
    events.next({ type: 'declined', code: 5, text: 'Not now 🙏', detail: '' });
    state.openRefusalPage();
    state.notifyTripledValue();
    expect(state.view.value).toEqual({ status: 'ended', text: 'Not now 🙏' });
    expect(calls).toEqual(['refusal 5', 'number 21']);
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
    const fresh = new WaitingOverlayState(state.entry, { hide() {}, closePage() {}, openNumberPage() {}, openRefusalPage() {}, proceed() {} }, 'flow-2', { report: () => undefined });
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
    vi.advanceTimersByTime(LATE_HINT_DELAY_MS - 1);
    expect(state.hint.value).toBe('late');
    vi.advanceTimersByTime(1);
    expect(state.hint.value).toBe('later');
  });
});
