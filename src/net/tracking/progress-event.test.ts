/*
 * Checks which stages reportProgressEvent lets through, what it does with extra parameters and
 * when it falls silent. The tests use real flows and the real stage table; only the sink is
 * replaced, by the one recordUsageEvents installs. What a test reports lands in the shared
 * `events` array, which is then compared.
 */
import { describe, expect, it } from 'vitest';
import { TypedKey } from './report-event';
import { reportProgressEvent } from './progress-event';
import { FlowKind, FlowStage, obtainTrackedFlow, reportFlowStage } from './tracked-flow';
import { recordUsageEvents } from './usage-events.test-kit';

const events = recordUsageEvents();
const stages = (): unknown[] => events.map((e) => e.params['stage']);

describe('reportProgressEvent', () => {
  const { mediaDetail, uploadTask, clubJoin } = FlowKind;
  const { start, open, paid, shown, progress, finish, close } = FlowStage;
  // In the upload row start ranks 10 and progress 20, so the last start is dropped (10 < 20). In
  // the final row paid ranks 0 and passes twice while the last rank is still 0, then is dropped
  // after start.
  it.each([
    { kind: mediaDetail, sequence: [finish, close, shown], sent: [finish, close], why: 'equal ranks pass, a lower one is dropped' },
    { kind: uploadTask, sequence: [start, start, progress, start], sent: [start, start, progress], why: 'a repeated stage is sent again' },
    { kind: clubJoin, sequence: [start, open], sent: [start], why: 'open ranks below start in club flows' },
    { kind: uploadTask, sequence: [paid, paid, start, paid], sent: [paid, paid, start], why: 'an unlisted stage ranks 0' },
  ])('$kind.name: $why', ({ kind, sequence, sent }) => {
    const flow = obtainTrackedFlow(kind);
    for (const stage of sequence) reportProgressEvent(flow, stage);
    expect(stages()).toEqual(sent.map((s) => s.name));
    expect(flow.done).toBe(false);
  });

  it('sends extra parameters with one event only and leaves the flow parameters alone', () => {
    const flow = obtainTrackedFlow(FlowKind.uploadTask, new Map([[TypedKey.source, 'upload'], [TypedKey.id, 'o1']]));
    reportProgressEvent(flow, FlowStage.start, new Map([[TypedKey.id, 'other'], [TypedKey.error, 'E']]));
    reportProgressEvent(flow, FlowStage.progress);
    expect(events.map((e) => [e.params['id'], e.params['error']])).toEqual([
      ['other', 'E'],
      ['o1', undefined],
    ]);
    expect(flow.params.size).toBe(2);
  });

  it('sends nothing once the final report closed the flow', () => {
    const flow = obtainTrackedFlow(FlowKind.uploadTask);
    reportFlowStage(flow);
    // Emptied in place because the sink pushes into this same array, which already holds the
    // closing event.
    events.length = 0;
    reportProgressEvent(flow, FlowStage.finish);
    expect(events).toEqual([]);
  });
});

