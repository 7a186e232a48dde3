/*
 * Drives the join flow with a payment sheet that the test closes by hand, and compares the usage
 * events it leaves behind. A kit signs a user in, starts the flow and keeps hold of the sheet's
 * promise. Each test then settles that promise, awaits the run and checks both the reported stages
 * and whether the completion ran. The recorded events live in one array shared by the whole file.
 */
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { ENDPOINTS } from '@/net/endpoints';
import { FlowStage, stageRank, type TrackedFlow } from '@/net/tracking/tracked-flow';
import { testSession } from '@/state/entries/holder-test-kit';
import { routedSender } from '@/state/wallet/wallet-test-kit';
import { clubOrderCallback, startClubJoinFlow } from './club-join-flow';
import { RequestTracker } from './request-tracker';
import { recordUsageEvents } from '@/net/tracking/usage-events.test-kit';

const events = recordUsageEvents();

function flowKit(renewal: boolean) {
  const session = testSession();
  session.signIn('10001');
  const sender = routedSender({ [ENDPOINTS.clubJoinOrder]: () => ({ orderText: 'ord', amount: 100, extra: 3 }) });
  const tracker = new RequestTracker(sender.send);
  const sheet = new Deferred<unknown>();
  const completion = vi.fn(() => Promise.resolve());
  const opened: TrackedFlow[] = [];
  // Not awaited: the flow runs synchronously up to its wait for the sheet, so the sheet has been
  // opened and the first two stages reported by the time the kit returns.
  const run = startClubJoinFlow({
    session,
    renewal,
    openSheet: (_userId, flow) => {
      opened.push(flow);
      return sheet.promise;
    },
    isMounted: () => true,
    completion,
  });
  const ranks = () => events.map((e) => [e.params['flow_kind'], e.params['stage'], e.params['result'] ?? null]);
  return { session, tracker, sheet, completion, run, ranks, opened, sender };
}

describe('startClubJoinFlow', () => {
  it('reports 10, 20, 30, 40 for a completed payment and runs the completion once', async () => {
    const kit = flowKit(false);
    const [flow] = kit.opened;
    if (!flow) throw new Error('the sheet did not open');
    // The order must be asked for while the sheet is still open, otherwise the transfer stage
    // would be reported after the finish.
    const order = await clubOrderCallback(flow, kit.tracker, '10002', '')('crd');
    expect(order).toEqual({ orderText: 'ord', amount: 100, extraNumber: 3 });
    kit.sheet.resolve(true);
    await kit.run;
    expect(kit.ranks()).toEqual([
      ['club_join', 'open', null],
      ['club_join', 'start', null],
      ['club_join', 'transfer', null],
      ['club_join', 'finish', 'success'],
    ]);
    expect([FlowStage.open, FlowStage.start, FlowStage.transfer, FlowStage.finish].map((stage) => stageRank(flow.kind, stage))).toEqual([10, 20, 30, 40]);
    expect(events[2]?.params['pay_method']).toBe('crd');
    expect(kit.completion).toHaveBeenCalledTimes(1);
  });

  it('reports a renewal as its own kind and a closed sheet as cancelled, without the completion', async () => {
    const kit = flowKit(true);
    // Only a result of exactly true counts as paid, so undefined ends the flow as cancelled.
    kit.sheet.resolve(undefined);
    await kit.run;
    expect(kit.ranks()).toEqual([
      ['club_renew', 'open', null],
      ['club_renew', 'start', null],
      ['club_renew', 'finish', 'cancelled'],
    ]);
    expect(kit.completion).not.toHaveBeenCalled();
  });

  it('runs no completion when another user signed in meanwhile, and nothing at all when signed out', async () => {
    const kit = flowKit(false);
    // The user changes while the sheet is open. The flow compares the account again after the
    // wait, so even a paid result doesn't run the completion for someone else.
    kit.session.signIn('10002');
    kit.sheet.resolve(true);
    await kit.run;
    expect(kit.completion).not.toHaveBeenCalled();

    // The first half left its events in the shared array, so it is emptied in place before the
    // signed-out half expects none.
    events.length = 0;
    const session = testSession();
    const openSheet = vi.fn(() => Promise.resolve(true));
    await startClubJoinFlow({ session, renewal: false, openSheet, isMounted: () => true, completion: () => Promise.resolve() });
    expect(openSheet).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });
});
