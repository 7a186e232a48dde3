/*
 * Checks how three room page objects end: what each still does on release and what it no longer
 * hears afterwards. The usage event sink and the tracking switch are set through free functions
 * rather than passed to the holder, so the first test sets them before it builds the holder and
 * resets them at its end.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { OneShotSignal } from '@/core/one-shot-signal';
import { setTrackingEnabled, setUsageEventSink, type UsageEvent } from '@/net/tracking/report-event';
import { obtainTrackedFlow, FlowKind } from '@/net/tracking/tracked-flow';
import { ListModeHolder } from './list-mode-holder';
import { ListKind, RoomKindLists } from './room-kind-lists';
import { FLOW_PAGE_GONE, RoomFlowHolder } from './room-flow-holder';
import { RoomScreenState } from './room-screen-state';

const pages = () => ({ openFlowPage: vi.fn(), navigateBack: vi.fn() });

describe('RoomFlowHolder', () => {
  it('reports a held flow, fires a held signal once and disposes busy on release', async () => {
    const events: UsageEvent[] = [];
    setTrackingEnabled(true);
    setUsageEventSink((e) => events.push(e));
    const holder = new RoomFlowHolder(null, null, null, pages());
    const completer = new Deferred<void>();
    const callback = vi.fn();
    holder.signal = new OneShotSignal(callback, completer);
    holder.flow = obtainTrackedFlow(FlowKind.mediaDetail, new Map(), 'flow-key');
    holder.release();
    // The second release must add nothing; the single callback and the single event expected below
    // cover both calls.
    holder.release();
    // Waits until the signal has settled the completer; a release that never fired the signal
    // would leave the test hanging here.
    await completer.promise;
    expect(callback).toHaveBeenCalledTimes(1);
    expect(events.map((e) => [e.params['stage'], e.params['outcome_type']])).toEqual([['loaded', FLOW_PAGE_GONE]]);
    expect(holder.busy.disposed).toBe(true);
    setUsageEventSink(null);
    setTrackingEnabled(false);
  });

  it('with neither flow nor signal only disposes busy', () => {
    const holder = new RoomFlowHolder(null, null, null, pages());
    holder.release();
    expect([holder.busy.disposed, holder.flow, holder.signal]).toEqual([true, null, null]);
  });
});

describe('RoomKindLists', () => {
  it('marks all six kinds stale once for items sent in a row, and stops listening on dispose', () => {
    const sent = new Subject<unknown>();
    const lists = new RoomKindLists({ sentItems: sent });
    sent.next('a');
    sent.next('b');
    // Two items in a row leave six entries, not twelve.
    expect(lists.staleKinds).toEqual(ListKind.values);
    lists.dispose();
    // Emptied by hand so that a subscription still alive would show itself by filling the list
    // again on 'c'.
    lists.staleKinds = [];
    sent.next('c');
    expect(lists.staleKinds).toEqual([]);
  });
});

describe('RoomScreenState', () => {
  it('follows the list value until released', () => {
    const mode = new ListModeHolder();
    const state = new RoomScreenState(null, mode, null, null, null, null, null);
    const heard = vi.fn();
    state.addListener(heard);
    mode.listValue.value = [1];
    state.release();
    mode.listValue.value = [2];
    // The one call is for [1]; the change to [2] comes after the listener was removed.
    expect(heard).toHaveBeenCalledTimes(1);
    // Releasing the state only removed its listener, so the list mode holder is still live and is
    // disposed separately.
    mode.dispose();
    expect(mode.listValue.disposed).toBe(true);
  });
});
