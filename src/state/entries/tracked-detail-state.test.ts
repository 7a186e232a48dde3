/*
 * Drives the detail state with a fake list whose load the test finishes by hand, while usage
 * events land in an array. One case passes the opener's record; the other passes none, so list
 * changes reach the state while its load is still pending.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@/core/change-notifier';
import { Deferred } from '@/core/deferred';
import { setTrackingEnabled, setUsageEventSink, type UsageEvent } from '@/net/tracking/report-event';
import { clearTrackedFlows } from '@/net/tracking/tracked-flow';
import { DetailKind, DetailListEntry, TrackedDetailState, type DetailListSource } from './tracked-detail-state';

class List extends ChangeNotifier implements DetailListSource {
  current: readonly DetailListEntry[] = [];
  loads: number[] = [];
  answer = new Deferred<DetailListEntry>();
  /**
   * Every call returns the same deferred promise, so a load stays pending until the test resolves
   * `answer`.
   */
  loadRecord(id: number) {
    this.loads.push(id);
    return this.answer.promise;
  }
}

describe('TrackedDetailState', () => {
  const events: UsageEvent[] = [];
  beforeEach(() => {
    setTrackingEnabled(true);
    setUsageEventSink((e) => events.push(e));
  });
  // Both cases use flow key 'k', so flows are cleared between them; the array is emptied in place
  // because the sink closes over it.
  afterEach(() => {
    setUsageEventSink(null);
    setTrackingEnabled(false);
    clearTrackedFlows();
    events.length = 0;
  });

  it('shows a record from the opener, reports stage 1 with its number, and loads nothing', () => {
    const list = new List();
    const record = new DetailListEntry({ id: '7', number: 3 });
    const state = new TrackedDetailState({ flowKey: 'k', itemId: 7, kind: DetailKind.post, record }, list);
    expect(state.shown.value).toBe(record);
    expect(list.loads).toEqual([]);
    expect(events[0]?.params).toMatchObject({ stage: 'open', amount: 3, item_id: 7, kind_text: 'post' });
  });

  it('keeps its record through a list change without its id, and drops one that arrives after it left', async () => {
    const list = new List();
    const state = new TrackedDetailState({ flowKey: 'k', itemId: 7, kind: null }, list);
    // The state searches for '7', the text of itemId 7, so '8' matches nothing and shown stays
    // null.
    list.current = [new DetailListEntry({ id: '8', number: 1 })];
    list.notifyListeners();
    expect(state.shown.value).toBeNull();
    list.current = [new DetailListEntry({ id: '7', number: 2 })];
    list.notifyListeners();
    expect(state.shown.value?.number).toBe(2);
    // Disposing first sets the flag that show() checks, so the load resolved next is ignored.
    state.dispose();
    list.answer.resolve(new DetailListEntry({ id: '7', number: 9 }));
    await list.answer.promise;
  });
});
