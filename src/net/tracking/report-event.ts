import { log } from '@/core/log';

/** One enumeration member named by position; `name` is the text that goes on the wire. */
export interface NamedMember {
  readonly index: number;
  readonly name: string;
}

export interface TypedKeyMember extends NamedMember {
  readonly type: 'text' | 'flag' | 'int' | 'number' | 'object';
}

/** A frozen tuple of members, so `Kind[3]` is typed without a missing-index check. */
function named<const T extends readonly string[]>(names: T): { readonly [I in keyof T]: NamedMember } {
  return Object.freeze(names.map((name, index) => Object.freeze({ name, index }))) as unknown as {
    readonly [I in keyof T]: NamedMember;
  };
}

function typed<const T extends ReadonlyArray<readonly [string, TypedKeyMember['type']]>>(
  rows: T,
): { readonly [I in keyof T]: TypedKeyMember } {
  return Object.freeze(rows.map(([name, type], index) => Object.freeze({ name, type, index }))) as unknown as {
    readonly [I in keyof T]: TypedKeyMember;
  };
}

const USAGE_EVENT_NAMES = [
  'app_start', 'page_view', 'room_state_shown', 'banner_tap', 'feed_unlock', 'feed_filter',
  'profile_action', 'chat_send', 'id_flag_result', 'feed_preview', 'search_results_shown',
  'search_result_tap', 'wallet_action', 'filter_switch', 'flow_stage',
] as const;

/** Kinds of usage events, by position; member 14 carries the stages of tracked flows. */
export const UsageEventKind = named(USAGE_EVENT_NAMES);
export type UsageEventKind = NamedMember;

/** Keys of event parameters, by position. */
export const TypedKey = typed([
  ['p0', 'text'], ['current', 'text'], ['previous', 'text'], ['banner_id', 'text'], ['kind_text', 'text'],
  ['p5', 'text'], ['p6', 'text'], ['p7', 'text'], ['filter_params', 'object'], ['switch_state', 'text'],
  ['p10', 'text'], ['p11', 'text'], ['position_ms', 'int'], ['p13', 'text'], ['source', 'text'],
  ['id', 'text'], ['origin', 'text'], ['index', 'int'], ['message_kind', 'text'], ['result', 'text'],
  ['trace_id', 'text'], ['result_type', 'text'], ['count', 'int'], ['method', 'text'], ['new_account', 'flag'],
  ['error', 'text'], ['entry_id', 'text'], ['action', 'text'], ['outcome', 'text'], ['price', 'number'],
  ['currency', 'text'], ['coins', 'int'], ['pay_method', 'text'], ['p33', 'text'], ['p34', 'text'],
  ['p35', 'text'], ['p36', 'text'], ['p37', 'text'], ['p38', 'text'], ['option', 'text'],
  ['amount', 'int'], ['item_id', 'text'], ['outcome_type', 'text'], ['load_source', 'text'],
  ['extra_value', 'text'], ['target_count', 'int'], ['request_kind', 'text'],
  ['session_id', 'int'], ['session_number', 'int'], ['reason', 'text'], ['error_type', 'text'], ['error_code', 'int'],
]);
export type TypedKey = TypedKeyMember;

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
