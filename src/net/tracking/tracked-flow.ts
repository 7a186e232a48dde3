import { debugLog } from '@/store/log/debug-log';
import { LruCache } from '../lru-cache';
import { UsageEventKind, deliverUsageEvent, isTrackingEnabled, type NamedMember, type TypedKey } from './report-event';

function named<const T extends readonly string[]>(names: T): { readonly [I in keyof T]: NamedMember } {
  return Object.freeze(names.map((name, index) => Object.freeze({ name, index }))) as unknown as {
    readonly [I in keyof T]: NamedMember;
  };
}

/** Tracked user flows, by position. */
export const FlowKind = named([
  'sign_in', 'room_visit', 'purchase', 'share', 'feed_unlock', 'club_join', 'club_renew', 'media_detail',
  'page_open', 'upload_task', 'rtc_session', 'item_submit',
] as const);
export type FlowKind = NamedMember;

/** Stages of a flow, by position; member 7 is the default final stage. */
export const FlowStage = named(['start', 'open', 'loaded', 'paid', 'shown', 'progress', 'transfer', 'finish', 'close'] as const);
export type FlowStage = NamedMember;

export const FlowResult = named(['success', 'failure', 'cancelled'] as const);
export type FlowResult = NamedMember;

interface StageRow {
  /** Rank by stage index; a stage not listed ranks 0. */
  ranks: Readonly<Record<number, number>>;
  /** Parameter keys the flow carries (by `TypedKey` index). */
  keys: ReadonlySet<number>;
  /** Keys a stage must carry (by stage index). */
  required: Readonly<Record<number, readonly number[]>>;
}

const row = (ranks: Record<number, number>, keys: number[], required: Record<number, number[]> = {}): StageRow =>
  Object.freeze({ ranks: Object.freeze(ranks), keys: new Set(keys), required: Object.freeze(required) });

/** Stage ranks, parameter keys and required keys per flow kind. */
export const flowStageTable: readonly StageRow[] = Object.freeze([
  row({ 0: 10, 7: 20 }, [23, 24, 25], { 0: [23] }),
  row({ 1: 10, 2: 20, 8: 30 }, [14, 15, 26, 16, 17, 28, 11, 12, 13, 25, 22], { 1: [14, 15], 2: [14, 15], 8: [14, 15] }),
  row({ 0: 10, 3: 20, 7: 30 }, [29, 30, 31, 32, 25], { 0: [29, 30, 31, 32] }),
  row({ 0: 10, 7: 20 }, [33, 34, 35, 36, 37, 38, 16, 4, 25], { 0: [33, 34, 35] }),
  row({ 0: 10, 7: 20 }, [14, 15, 39, 40, 25, 26, 16], { 0: [14, 15, 39, 40] }),
  row({ 1: 10, 0: 20, 6: 30, 7: 40 }, [32]),
  row({ 1: 10, 0: 20, 6: 30, 7: 40 }, [32]),
  row({ 1: 10, 4: 20, 7: 30, 8: 30 }, [41, 4, 40, 42, 43, 25], { 1: [41], 4: [41], 7: [41], 8: [41] }),
  row({ 0: 10, 7: 20 }, [14, 15, 4, 25]),
  row({ 0: 10, 5: 20, 6: 30, 7: 40 }, [14, 15, 25]),
  row({ 0: 10, 4: 20, 7: 30, 8: 30 }, [47, 48, 49, 50, 51]),
  row({ 0: 10, 7: 20 }, [41, 40, 22, 4, 44, 45, 46, 14, 25]),
]);

export function stageRank(kind: FlowKind, stage: FlowStage): number {
  return flowStageTable[kind.index]?.ranks[stage.index] ?? 0;
}

export type FlowParams = ReadonlyMap<TypedKey, unknown>;

/** One multi-stage flow; stages are reported in rising rank only. */
export class TrackedFlow {
  lastRank = 0;
  done = false;
  readonly params = new Map<TypedKey, unknown>();
  /** Elapsed times recorded by timed calls, by name. */
  readonly metrics = new Map<string, number>();
  readonly startedAt = Date.now();

  constructor(
    readonly kind: FlowKind,
    readonly key: string,
  ) {}
}

const LOG_PREFIX = '[flow] ';

/** One tagged debug line. */
export function logWithTag(text: string): void {
  debugLog(`${LOG_PREFIX}${text}`, 'TrackedFlow');
}

const flows = new LruCache<string, TrackedFlow>(64);
let nextKey = 0;

/** The cached flow of (kind, key), or a new one; without a key always a new flow. Params merge over. */
export function obtainTrackedFlow(kind: FlowKind, params: FlowParams = new Map(), key?: string): TrackedFlow {
  const flowKey = key ?? `flow-${Date.now().toString(36)}-${(nextKey += 1)}`;
  const cacheKey = `${kind.index}\u0000${flowKey}`;
  let flow = flows.get(cacheKey);
  if (!flow) {
    flow = new TrackedFlow(kind, flowKey);
    flows.put(cacheKey, flow);
  }
  for (const [k, v] of params) flow.params.set(k, v);
  return flow;
}

/** Forgets every cached flow. @internal Test isolation only. */
export function clearTrackedFlows(): void {
  flows.clear();
}

export function checkFlowOpen(flow: TrackedFlow): boolean {
  if (!flow.done) return true;
  logWithTag(`report on a finished flow ${flow.key}`);
  return false;
}

/** Builds and sends one stage event, keeping only the kind's parameter keys. */
export function emitFlowStageEvent(
  kind: FlowKind,
  key: string,
  stage: FlowStage,
  params: FlowParams,
  result?: FlowResult,
  elapsedMs?: number,
): void {
  const table = flowStageTable[kind.index];
  const out: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  out['flow_kind'] = kind.name;
  out['flow_key'] = key;
  out['stage'] = stage.name;
  if (result) out['result'] = result.name;
  if (elapsedMs !== undefined) out['elapsed_ms'] = elapsedMs;
  const present = new Set<number>();
  for (const [k, v] of params) {
    if (!table?.keys.has(k.index)) continue;
    out[k.name] = v;
    present.add(k.index);
  }
  const missing = (table?.required[stage.index] ?? []).filter((index) => !present.has(index));
  if (missing.length > 0) logWithTag(`flow ${key} stage ${stage.name} lacks keys ${missing.join(',')}`);
  deliverUsageEvent({ event: UsageEventKind[14].name, params: out, time: Date.now() });
}

export interface FlowStageReport {
  result?: FlowResult;
  stage?: FlowStage;
  params?: FlowParams;
  elapsedMs?: number;
}

/** The final report: emits once in rank order and closes the flow. */
export function reportFlowStage(flow: TrackedFlow, report: FlowStageReport = {}): void {
  if (flow.done || !isTrackingEnabled()) return;
  const stage = report.stage ?? FlowStage[7];
  const rank = stageRank(flow.kind, stage);
  if (rank < flow.lastRank) {
    logWithTag(`stage out of order in flow ${flow.key}, ignored`);
    return;
  }
  const merged = new Map(flow.params);
  for (const [k, v] of report.params ?? []) merged.set(k, v);
  emitFlowStageEvent(flow.kind, flow.key, stage, merged, report.result ?? FlowResult[0], report.elapsedMs);
  flow.lastRank = rank;
  flow.done = true;
}

