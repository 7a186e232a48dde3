/*
 * Checks how a screen state picks its selected entry, keys its flow reports and follows the
 * watch-step counter. Usage events land in one shared array through a sink that is installed
 * before each test and removed after it, so a case sees just its own events. Each case builds its
 * state through `setup`, whose reload step does nothing, and then drives it by direct calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ItemSetRecord } from '@/model/item-set-record';
import { setTrackingEnabled, setUsageEventSink, type UsageEvent } from '@/net/tracking/report-event';
import { clearTrackedFlows } from '@/net/tracking/tracked-flow';
import { ItemSetScreenState } from './item-set-screen-state';
import { WatchStepCounter } from './watch-step-counter';

const entry = (id: number) => ({ id, playable: true, locked: false, watched: false, duration: 30, title: `e${id}`, cover: '', order: id });
const recordWith = (ids: number[]) => ItemSetRecord.fromJson({ title: 'Set', entries: ids.map(entry) });

function setup(counter = new WatchStepCounter()) {
  return new ItemSetScreenState({ flowKey: 'opener-key', id: 5, text: 'from-home' }, { isForeground: () => true, reloadCurrentEntry: () => undefined, counter });
}

describe('ItemSetScreenState', () => {
  const events: UsageEvent[] = [];
  beforeEach(() => {
    setTrackingEnabled(true);
    setUsageEventSink((e) => events.push(e));
  });
  // The array is emptied in place because the sink closes over this same constant.
  afterEach(() => {
    setUsageEventSink(null);
    setTrackingEnabled(false);
    clearTrackedFlows();
    events.length = 0;
  });

  // The requested id is 5 in each row; the selected id and the selected entry must agree, also
  // when both are null.
  it.each([
    { name: 'an id in the list stays selected', ids: [4, 5], want: 5 },
    { name: 'an id not in the list selects the first entry', ids: [7, 8], want: 7 },
    { name: 'an empty list selects nothing', ids: [], want: null },
  ])('$name', ({ ids, want }) => {
    const state = setup();
    state.loadApplied(5, recordWith(ids));
    expect([state.selectedId, state.selectedEntry?.id ?? null]).toEqual([want, want]);
  });

  it('reports the first load under the opener key, a reload as a fresh flow with stages 1 and 8', () => {
    const state = setup();
    // The promise may stay unsettled, as the state merely stores it; the call matters because it
    // lets the next `loadApplied` report again.
    state.startLoad(new Promise(() => undefined));
    state.loadApplied(5, recordWith([]));
    state.startLoad(new Promise(() => undefined));
    state.loadApplied(5, recordWith([]));
    const stages = events.map((e) => [e.params['flow_key'] === 'opener-key', e.params['stage']]);
    expect(stages).toEqual([
      [true, 'close'],
      [false, 'open'],
      [false, 'close'],
    ]);
  });

  it('shows the extra part at start, hides it after a reset, and shows it again at the tenth step', () => {
    const counter = new WatchStepCounter();
    const state = setup(counter);
    state.updateExtra();
    expect(state.showExtra.value).toBe(true);
    // From here the state follows the counter through its subscription: nine steps from 0 stay
    // below the limit of 10, the tenth reaches it.
    counter.reset();
    for (let i = 0; i < 9; i++) counter.recordStep();
    expect(state.showExtra.value).toBe(false);
    counter.recordStep();
    expect(state.showExtra.value).toBe(true);
  });
});
