/*
 * Tests the path from a report to the sink, first for single usage events and then for tracked
 * flows. Each test starts with tracking on, an empty `events` array and no cached flows, which
 * recordUsageEvents sets up through its hooks. Tests that switch tracking off or replace the sink
 * therefore need not restore them.
 */
import { log } from '@/core/log';
import { describe, expect, it, vi } from 'vitest';
import {
  TypedKey,
  UsageEventKind,
  reportEvent,
  setTrackingEnabled,
  setUsageEventSink,
} from './report-event';
import { FlowKind, FlowResult, FlowStage, obtainTrackedFlow, reportFlowStage } from './tracked-flow';
import { recordUsageEvents } from './usage-events.test-kit';

const events = recordUsageEvents();


describe('reportEvent', () => {
  it('sends the kind name and parameters by key name', () => {
    reportEvent(UsageEventKind.filterSwitch, new Map([[TypedKey.switchState, 'on']]));
    expect(events).toEqual([{ event: 'filter_switch', params: { switch_state: 'on' }, time: expect.any(Number) as number }]);
  });

  it('sends nothing while tracking is off', () => {
    setTrackingEnabled(false);
    reportEvent(UsageEventKind.pageView);
    expect(events).toEqual([]);
  });

  it('swallows a failing sink', () => {
    // Takes the place of the recording sink; the error is caught and logged where events are
    // delivered.
    setUsageEventSink(() => {
      throw new Error('sink down');
    });
    expect(() => reportEvent(UsageEventKind.appStart)).not.toThrow();
  });
});

describe('tracked flows', () => {
  it('gives the cached flow for the same key, merging params, and a fresh one without a key', () => {
    const a = obtainTrackedFlow(FlowKind.roomVisit, new Map([[TypedKey.source, 'x']]), 'room-1');
    const b = obtainTrackedFlow(FlowKind.roomVisit, new Map([[TypedKey.id, 'r1'], [TypedKey.source, 'y']]), 'room-1');
    expect(b).toBe(a);
    // Overwriting `source` keeps its first position in the map, so 'y' comes before 'r1'.
    expect([...a.params.values()]).toEqual(['y', 'r1']);
    expect(obtainTrackedFlow(FlowKind.roomVisit)).not.toBe(obtainTrackedFlow(FlowKind.roomVisit));
    expect(obtainTrackedFlow(FlowKind.purchase, new Map(), 'room-1')).not.toBe(a);
  });

  it('emits the final stage once with only the kind parameter keys, then stays closed', () => {
    const flow = obtainTrackedFlow(FlowKind.signIn, new Map([[TypedKey.method, 'code'], [TypedKey.switchState, 'not for this kind']]));
    reportFlowStage(flow, { result: FlowResult.failure, params: new Map([[TypedKey.error, 'TypeError']]), elapsedMs: 12 });
    reportFlowStage(flow);
    expect(events).toHaveLength(1);
    // The exact match also proves that switchState was filtered out, since signIn does not list
    // that key.
    expect(events[0]?.params).toEqual({
      flow_kind: 'sign_in',
      flow_key: flow.key,
      stage: 'finish',
      result: 'failure',
      elapsed_ms: 12,
      method: 'code',
      error: 'TypeError',
    });
    expect(flow.done).toBe(true);
    // The error belonged to the report alone and was merged into a copy.
    expect(flow.params.has(TypedKey.error)).toBe(false);
  });

  it('ignores a final stage that ranks below the last reported one and keeps the flow open', () => {
    const flow = obtainTrackedFlow(FlowKind.mediaDetail);
    // Set by hand to stand at the top rank: shown (20) is refused, while close (30) equals it and
    // passes.
    flow.lastRank = 30; // after finish or close
    reportFlowStage(flow, { stage: FlowStage.shown });
    expect([events.length, flow.done]).toEqual([0, false]);
    reportFlowStage(flow, { stage: FlowStage.close });
    expect([events.length, flow.done]).toEqual([1, true]);
  });

  it('logs a missing required key and still emits', () => {
    const debug = vi.spyOn(log, 'debug');
    // Created without parameters, so the item id that finish requires for this kind is missing.
    const flow = obtainTrackedFlow(FlowKind.mediaDetail);
    reportFlowStage(flow, { stage: FlowStage.finish });
    expect(events).toHaveLength(1);
    expect(debug.mock.calls.some(([text]) => text.includes('lacks keys item_id'))).toBe(true);
    debug.mockRestore();
  });

  it('does nothing while tracking is off', () => {
    setTrackingEnabled(false);
    const flow = obtainTrackedFlow(FlowKind.signIn);
    reportFlowStage(flow);
    // Still open, because the report returned before touching the flow.
    expect(flow.done).toBe(false);
  });
});
