import { checkFlowOpen, emitFlowStageEvent, logWithTag, stageRank, type FlowParams, type FlowStage, type TrackedFlow } from './tracked-flow';

/**
 * Emits an intermediate stage of a flow that stays open. A stage ranking below the last one
 * reported is only logged, so the stages a flow sends always rise; an equal rank is sent again.
 * `extra` goes with this one event only.
 */
export function reportProgressEvent(flow: TrackedFlow, stage: FlowStage, extra: FlowParams = new Map()): void {
  if (!checkFlowOpen(flow)) return;
  const rank = stageRank(flow.kind, stage);
  if (rank < flow.lastRank) {
    logWithTag(`stage out of order in flow ${flow.key}, not sent`);
    return;
  }
  const params = new Map(flow.params);
  for (const [key, value] of extra) params.set(key, value);
  emitFlowStageEvent(flow.kind, flow.key, stage, params);
  flow.lastRank = rank;
}

