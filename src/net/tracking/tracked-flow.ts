/*
 * Tracks user flows that pass through several stages and turns their reports into usage events. A
 * caller obtains a flow, which carries its parameters, last rank and closed state, and passes it
 * to a reporter. Reporters compare the stage's rank with the last one, merge their parameters over
 * a copy of the flow's, and emit an event reduced to the keys the stage table allows. Flows are
 * shared through a cache, so callers using the same kind and key work on the same object. The
 * final report closes the flow, after which reports on it send nothing.
 */
import { debugLog } from '@/store/log/debug-log';
import { LruCache } from '../lru-cache';
import { UsageEventKind, deliverUsageEvent, isTrackingEnabled, named, TypedKey, type NamedMember } from './report-event';

/** Tracked user flows. */
export const FlowKind = named({
  signIn: 'sign_in',
  roomVisit: 'room_visit',
  purchase: 'purchase',
  share: 'share',
  feedUnlock: 'feed_unlock',
  clubJoin: 'club_join',
  clubRenew: 'club_renew',
  mediaDetail: 'media_detail',
  pageOpen: 'page_open',
  uploadTask: 'upload_task',
  rtcSession: 'rtc_session',
  itemSubmit: 'item_submit',
});
/**
 * Any object with a `name` fits this type, but the stage table is searched by object identity.
 * UsageEventKind.feedUnlock has the same wire name as FlowKind.feedUnlock and still finds no row.
 */
export type FlowKind = NamedMember;

/** Stages of a flow; `finish` is the default final stage. */
export const FlowStage = named({ start: 'start', open: 'open', loaded: 'loaded', paid: 'paid', shown: 'shown', progress: 'progress', transfer: 'transfer', finish: 'finish', close: 'close' });
export type FlowStage = NamedMember;

export const FlowResult = named({ success: 'success', failure: 'failure', cancelled: 'cancelled' });
export type FlowResult = NamedMember;

interface StageRow {
  /** Rank by stage; a stage not listed ranks 0. */
  ranks: ReadonlyMap<FlowStage, number>;
  /** Parameter keys the flow carries. */
  keys: ReadonlySet<TypedKey>;
  /** Keys a stage must carry. */
  required: ReadonlyMap<FlowStage, readonly TypedKey[]>;
}

/**
 * Leaving out `required` means that no stage of the kind is checked for missing keys.
 */
const row = (
  ranks: readonly (readonly [FlowStage, number])[],
  keys: readonly TypedKey[],
  required: readonly (readonly [FlowStage, readonly TypedKey[]])[] = [],
): StageRow => Object.freeze({ ranks: new Map(ranks), keys: new Set(keys), required: new Map(required) });

/** Stage ranks, parameter keys and required keys per flow kind. */
const flowStageTable: ReadonlyMap<FlowKind, StageRow> = new Map([
  [FlowKind.signIn, row([[FlowStage.start, 10], [FlowStage.finish, 20]], [TypedKey.method, TypedKey.newAccount, TypedKey.error], [[FlowStage.start, [TypedKey.method]]])],
  [FlowKind.roomVisit, row([[FlowStage.open, 10], [FlowStage.loaded, 20], [FlowStage.close, 30]], [TypedKey.source, TypedKey.id, TypedKey.entryId, TypedKey.origin, TypedKey.index, TypedKey.outcome, TypedKey.positionMs, TypedKey.error, TypedKey.count], [[FlowStage.open, [TypedKey.source, TypedKey.id]], [FlowStage.loaded, [TypedKey.source, TypedKey.id]], [FlowStage.close, [TypedKey.source, TypedKey.id]]])],
  [FlowKind.purchase, row([[FlowStage.start, 10], [FlowStage.paid, 20], [FlowStage.finish, 30]], [TypedKey.price, TypedKey.currency, TypedKey.coins, TypedKey.payMethod, TypedKey.error], [[FlowStage.start, [TypedKey.price, TypedKey.currency, TypedKey.coins, TypedKey.payMethod]]])],
  [FlowKind.share, row([[FlowStage.start, 10], [FlowStage.finish, 20]], [TypedKey.shareSource, TypedKey.shareType, TypedKey.shareTarget, TypedKey.origin, TypedKey.kindText, TypedKey.error], [[FlowStage.start, [TypedKey.shareSource, TypedKey.shareType, TypedKey.shareTarget]]])],
  [FlowKind.feedUnlock, row([[FlowStage.start, 10], [FlowStage.finish, 20]], [TypedKey.source, TypedKey.id, TypedKey.option, TypedKey.amount, TypedKey.error, TypedKey.entryId, TypedKey.origin], [[FlowStage.start, [TypedKey.source, TypedKey.id, TypedKey.option, TypedKey.amount]]])],
  [FlowKind.clubJoin, row([[FlowStage.open, 10], [FlowStage.start, 20], [FlowStage.transfer, 30], [FlowStage.finish, 40]], [TypedKey.payMethod])],
  [FlowKind.clubRenew, row([[FlowStage.open, 10], [FlowStage.start, 20], [FlowStage.transfer, 30], [FlowStage.finish, 40]], [TypedKey.payMethod])],
  [FlowKind.mediaDetail, row([[FlowStage.open, 10], [FlowStage.shown, 20], [FlowStage.finish, 30], [FlowStage.close, 30]], [TypedKey.itemId, TypedKey.kindText, TypedKey.amount, TypedKey.outcomeType, TypedKey.loadSource, TypedKey.error], [[FlowStage.open, [TypedKey.itemId]], [FlowStage.shown, [TypedKey.itemId]], [FlowStage.finish, [TypedKey.itemId]], [FlowStage.close, [TypedKey.itemId]]])],
  [FlowKind.pageOpen, row([[FlowStage.start, 10], [FlowStage.finish, 20]], [TypedKey.source, TypedKey.id, TypedKey.kindText, TypedKey.error])],
  [FlowKind.uploadTask, row([[FlowStage.start, 10], [FlowStage.progress, 20], [FlowStage.transfer, 30], [FlowStage.finish, 40]], [TypedKey.source, TypedKey.id, TypedKey.error])],
  [FlowKind.rtcSession, row([[FlowStage.start, 10], [FlowStage.shown, 20], [FlowStage.finish, 30], [FlowStage.close, 30]], [TypedKey.sessionId, TypedKey.sessionNumber, TypedKey.reason, TypedKey.errorType, TypedKey.errorCode])],
  [FlowKind.itemSubmit, row([[FlowStage.start, 10], [FlowStage.finish, 20]], [TypedKey.itemId, TypedKey.amount, TypedKey.count, TypedKey.kindText, TypedKey.extraValue, TypedKey.targetCount, TypedKey.requestKind, TypedKey.source, TypedKey.error])],
]);

/**
 * Gives 0 for an unknown kind as well as for an unlisted stage, so such a stage passes only while
 * the flow's last rank is 0. Stages may share a rank: finish and close are both 30 for
 * mediaDetail, so either may follow the other.
 */
export function stageRank(kind: FlowKind, stage: FlowStage): number {
  return flowStageTable.get(kind)?.ranks.get(stage) ?? 0;
}

export type FlowParams = ReadonlyMap<TypedKey, unknown>;

/** One multi-stage flow; stages are reported in rising rank only. */
export class TrackedFlow {
  /**
   * Starts at 0, the lowest rank in use, so whichever stage is reported first passes.
   */
  lastRank = 0;
  done = false;
  /**
   * Sent with each stage event of the flow, as far as the kind allows the key. Reporters copy this
   * map before adding their own values, so those do not leak into later events.
   */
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
/**
 * Separates keys generated within the same millisecond. clearTrackedFlows does not reset it.
 */
let nextKey = 0;

/** The cached flow of (kind, key), or a new one; without a key always a new flow. Params merge over. */
export function obtainTrackedFlow(kind: FlowKind, params: FlowParams = new Map(), key?: string): TrackedFlow {
  // An empty string counts as a given key; only a missing one is generated.
  const flowKey = key ?? `flow-${Date.now().toString(36)}-${(nextKey += 1)}`;
  // The kind is part of the cache key, so 'room-1' as a roomVisit and 'room-1' as a purchase are
  // two flows. The separator keeps name and key from running together.
  const cacheKey = `${kind.name}\u0000${flowKey}`;
  let flow = flows.get(cacheKey);
  if (!flow) {
    flow = new TrackedFlow(kind, flowKey);
    flows.put(cacheKey, flow);
  }
  // Writes into the shared flow, so everyone already holding it sees the new values in later
  // events.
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
  // Without a row, the filter below drops every parameter and nothing is required; the event still
  // goes out with its fixed fields.
  const table = flowStageTable.get(kind);
  const out: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  out['flow_kind'] = kind.name;
  out['flow_key'] = key;
  out['stage'] = stage.name;
  // Parameters are written later and would overwrite a fixed field of the same name. No kind lists
  // TypedKey.result now; adding it to one would let a parameter replace this value.
  if (result) out['result'] = result.name;
  // Compared with undefined so that an elapsed time of 0 is still sent.
  if (elapsedMs !== undefined) out['elapsed_ms'] = elapsedMs;
  const present = new Set<TypedKey>();
  for (const [k, v] of params) {
    if (!table?.keys.has(k)) continue;
    out[k.name] = v;
    present.add(k);
  }
  // Missing keys are logged and do not stop the event. A roomVisit close that carries only
  // `source` logs that `id` is lacking. A key counts as present whatever its value, even
  // undefined.
  const missing = (table?.required.get(stage) ?? []).filter((k) => !present.has(k));
  if (missing.length > 0) logWithTag(`flow ${key} stage ${stage.name} lacks keys ${missing.map((k) => k.name).join(',')}`);
  deliverUsageEvent({ event: UsageEventKind.flowStage.name, params: out, time: Date.now() });
}

export interface FlowStageReport {
  result?: FlowResult;
  stage?: FlowStage;
  params?: FlowParams;
  elapsedMs?: number;
}

/** The final report: emits once in rank order and closes the flow. */
export function reportFlowStage(flow: TrackedFlow, report: FlowStageReport = {}): void {
  // With tracking off the flow stays open and its rank unchanged, so it can still be reported once
  // tracking is on.
  if (flow.done || !isTrackingEnabled()) return;
  const stage = report.stage ?? FlowStage.finish;
  const rank = stageRank(flow.kind, stage);
  // Only a lower rank is refused, and the flow then stays open for a later final report.
  if (rank < flow.lastRank) {
    logWithTag(`stage out of order in flow ${flow.key}, ignored`);
    return;
  }
  const merged = new Map(flow.params);
  for (const [k, v] of report.params ?? []) merged.set(k, v);
  // A report without a result goes out as success, so callers must pass failure or cancelled
  // themselves.
  emitFlowStageEvent(flow.kind, flow.key, stage, merged, report.result ?? FlowResult.success, report.elapsedMs);
  flow.lastRank = rank;
  flow.done = true;
}

