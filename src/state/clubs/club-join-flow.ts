import { reportProgressEvent } from '@/net/tracking/progress-event';
import { FlowKind, FlowResult, FlowStage, obtainTrackedFlow, reportFlowStage, type TrackedFlow } from '@/net/tracking/tracked-flow';
import { TypedKey } from '@/net/tracking/report-event';
import { currentAccountId, hasSignedInUser, type SessionState } from '@/state/session/session-state';
import type { ClubOrderResult } from '@/state/wallet/payment-records';
import { createClubJoinOrder } from './club-requests';
import type { RequestTracker } from './request-tracker';

export interface ClubJoinFlowOptions {
  readonly session: SessionState;
  /** On for a renewal (the viewer is a member already). */
  readonly renewal: boolean;
  /** Opens the join sheet for the user and flow; resolves with true when the payment completed. */
  readonly openSheet: (userId: string, flow: TrackedFlow) => Promise<unknown>;
  /** Whether the caller's view is still there. */
  readonly isMounted: () => boolean;
  /** Runs once after a completed payment (a reload and a toast). */
  readonly completion: () => Promise<void>;
}

/** The payment sheet's subject for a club: the payer and the owner. */
export function clubPaymentSubject(userId: string, ownerId: string): string {
  return `club-join:${userId}:owner:${ownerId}`;
}

/**
 * Joins or renews a club through the payment sheet, reported as a tracked flow whose stages rise
 * 10 (asked), 20 (sheet open), 30 (order asked for), 40 (ended).
 */
export async function startClubJoinFlow(options: ClubJoinFlowOptions): Promise<void> {
  const { session } = options;
  const userId = hasSignedInUser(session) ? currentAccountId(session) : null;
  if (userId === null) return;
  const flow = obtainTrackedFlow(options.renewal ? FlowKind.clubRenew : FlowKind.clubJoin);
  reportProgressEvent(flow, FlowStage.open);
  const closed = options.openSheet(userId, flow);
  reportProgressEvent(flow, FlowStage.start);
  const result = await closed;
  reportFlowStage(flow, { result: result === true ? FlowResult.success : FlowResult.cancelled });
  const sameUser = hasSignedInUser(session) && currentAccountId(session) === userId;
  if (options.isMounted() && result === true && sameUser) await options.completion();
}

/** The payment sheet's order callback for a club: reports the chosen method and asks for the order. */
export function clubOrderCallback(
  flow: TrackedFlow,
  tracker: RequestTracker,
  ownerId: string,
  roomId: string,
): (methodKey: string) => Promise<ClubOrderResult> {
  return async (methodKey) => {
    reportProgressEvent(flow, FlowStage.transfer, new Map([[TypedKey.payMethod, methodKey]]));
    const order = await createClubJoinOrder(tracker, ownerId, roomId, methodKey);
    return { orderText: order.orderText, amount: order.amount, extraNumber: order.extraNumber };
  };
}
