import { describe, expect, it } from 'vitest';
import { TypedKey } from './report-event';
import { reportProgressEvent } from './progress-event';
import { FlowKind, FlowStage, obtainTrackedFlow, reportFlowStage } from './tracked-flow';
import { recordUsageEvents } from './usage-events.test-kit';

const events = recordUsageEvents();
const stages = (): unknown[] => events.map((e) => e.params['stage']);

describe('reportProgressEvent', () => {
  it.each([
    { kind: 7, sequence: [7, 8, 4], sent: [7, 8], why: 'equal ranks pass, a lower one is dropped' },
    { kind: 9, sequence: [0, 0, 5, 0], sent: [0, 0, 5], why: 'a repeated stage is sent again' },
    { kind: 5, sequence: [0, 1], sent: [0], why: 'stage 1 ranks below stage 0 in kinds 5 and 6' },
    { kind: 9, sequence: [3, 3, 0, 3], sent: [3, 3, 0], why: 'an unlisted stage ranks 0' },
  ])('kind $kind: $why', ({ kind, sequence, sent }) => {
    const flow = obtainTrackedFlow(FlowKind[kind as 0]);
    for (const stage of sequence) reportProgressEvent(flow, FlowStage[stage as 0]);
    expect(stages()).toEqual(sent.map((s) => FlowStage[s as 0].name));
    expect(flow.done).toBe(false);
  });

  it('sends extra parameters with one event only and leaves the flow parameters alone', () => {
    const flow = obtainTrackedFlow(FlowKind[9], new Map([[TypedKey[14], 'upload'], [TypedKey[15], 'o1']]));
    reportProgressEvent(flow, FlowStage[0], new Map([[TypedKey[15], 'other'], [TypedKey[25], 'E']]));
    reportProgressEvent(flow, FlowStage[5]);
    expect(events.map((e) => [e.params['id'], e.params['error']])).toEqual([
      ['other', 'E'],
      ['o1', undefined],
    ]);
    expect(flow.params.size).toBe(2);
  });

  it('sends nothing once the final report closed the flow', () => {
    const flow = obtainTrackedFlow(FlowKind[9]);
    reportFlowStage(flow);
    events.length = 0;
    reportProgressEvent(flow, FlowStage[7]);
    expect(events).toEqual([]);
  });
});

