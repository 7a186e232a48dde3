import { log } from '@/core/log';

/** One member of a tracking enumeration; `name` is the text that goes on the wire. */
export interface NamedMember {
  readonly name: string;
}

export interface TypedKey extends NamedMember {
  readonly type: 'text' | 'flag' | 'int' | 'number' | 'object';
}

/** Members keyed by their code name, each carrying its wire name. */
export function named<const T extends Readonly<Record<string, string>>>(names: T): { readonly [K in keyof T]: NamedMember } {
  return Object.freeze(Object.fromEntries(Object.entries(names).map(([key, name]) => [key, Object.freeze({ name })]))) as {
    readonly [K in keyof T]: NamedMember;
  };
}

function typed<const T extends Readonly<Record<string, readonly [string, TypedKey['type']]>>>(rows: T): { readonly [K in keyof T]: TypedKey } {
  return Object.freeze(Object.fromEntries(Object.entries(rows).map(([key, [name, type]]) => [key, Object.freeze({ name, type })]))) as {
    readonly [K in keyof T]: TypedKey;
  };
}

/** Kinds of usage events; `flowStage` carries the stages of tracked flows. */
export const UsageEventKind = named({
  appStart: 'app_start',
  pageView: 'page_view',
  roomStateShown: 'room_state_shown',
  bannerTap: 'banner_tap',
  feedUnlock: 'feed_unlock',
  feedFilter: 'feed_filter',
  profileAction: 'profile_action',
  chatSend: 'chat_send',
  followResult: 'id_flag_result',
  feedPreview: 'feed_preview',
  searchResultsShown: 'search_results_shown',
  searchResultTap: 'search_result_tap',
  walletAction: 'wallet_action',
  filterSwitch: 'filter_switch',
  flowStage: 'flow_stage',
});
export type UsageEventKind = NamedMember;

/** Keys of event parameters with the type of their value. */
export const TypedKey = typed({
  current: ['current', 'text'],
  previous: ['previous', 'text'],
  bannerId: ['banner_id', 'text'],
  kindText: ['kind_text', 'text'],
  toolSource: ['p6', 'text'],
  filterParams: ['filter_params', 'object'],
  switchState: ['switch_state', 'text'],
  positionMs: ['position_ms', 'int'],
  source: ['source', 'text'],
  id: ['id', 'text'],
  origin: ['origin', 'text'],
  index: ['index', 'int'],
  messageKind: ['message_kind', 'text'],
  result: ['result', 'text'],
  traceId: ['trace_id', 'text'],
  resultType: ['result_type', 'text'],
  count: ['count', 'int'],
  method: ['method', 'text'],
  newAccount: ['new_account', 'flag'],
  error: ['error', 'text'],
  entryId: ['entry_id', 'text'],
  action: ['action', 'text'],
  outcome: ['outcome', 'text'],
  price: ['price', 'number'],
  currency: ['currency', 'text'],
  coins: ['coins', 'int'],
  payMethod: ['pay_method', 'text'],
  shareSource: ['p33', 'text'],
  shareType: ['p34', 'text'],
  shareTarget: ['p35', 'text'],
  option: ['option', 'text'],
  amount: ['amount', 'int'],
  itemId: ['item_id', 'text'],
  outcomeType: ['outcome_type', 'text'],
  loadSource: ['load_source', 'text'],
  extraValue: ['extra_value', 'text'],
  targetCount: ['target_count', 'int'],
  requestKind: ['request_kind', 'text'],
  sessionId: ['session_id', 'int'],
  sessionNumber: ['session_number', 'int'],
  reason: ['reason', 'text'],
  errorType: ['error_type', 'text'],
  errorCode: ['error_code', 'int'],
});

export interface UsageEvent {
  event: string;
  params: Record<string, unknown>;
  time: number;
}

export type UsageEventSink = (event: UsageEvent) => void;

let trackingEnabled = false;
let sink: UsageEventSink | null = null;

/** Tracking stays off from start until the app turns it on once. */
export function setTrackingEnabled(enabled: boolean): void {
  trackingEnabled = enabled;
}

export function isTrackingEnabled(): boolean {
  return trackingEnabled;
}

export function setUsageEventSink(next: UsageEventSink | null): void {
  sink = next;
}

/**
 * Hands one usage event to the sink when tracking is on. Never
 * put tokens, phone numbers or message bodies in `params`.
 */
export function reportEvent(kind: UsageEventKind, params: ReadonlyMap<TypedKey, unknown> = new Map()): void {
  if (!trackingEnabled) return;
  const byName: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  for (const [key, value] of params) byName[key.name] = value;
  deliver({ event: kind.name, params: byName, time: Date.now() });
}

/** Sends an already built event through the sink (tracking switch checked). */
export function deliverUsageEvent(event: UsageEvent): void {
  if (!trackingEnabled) return;
  deliver(event);
}

function deliver(event: UsageEvent): void {
  if (!sink) return;
  try {
    sink(event);
  } catch (error) {
    log.warn('usage event sink failed', { event: event.event, error: String(error) }, 'reportEvent');
  }
}
