/**
 * Messages between the room poller and its worker. Structured cloning drops classes, so every
 * message carries a `type` tag and enumeration members travel as their index; the owner
 * rebuilds the records with `decodeReport`.
 */
import { RoomMemberRecord, RoomMessage, RoomMessageKind } from '@/state/room/room-records';
import {
  EventMessage,
  OpenStateReport,
  PairEvent,
  PrefixedRoomEvent,
  PrefixedRoomEventKind,
  RawMessageKind,
  RawRoomMessage,
  RoomCounters,
  RoomEvent,
  RoomEventKind,
} from './room-reports';

/** Commands to the worker: plain texts that share their first eleven characters. */
export const POLL_NOW_COMMAND = 'room-worker:poll-now';
export const STOP_COMMAND = 'room-worker:stopnow';


/** What the worker needs to poll; plain data so it survives the hop to the worker. */
export interface PollStartState {
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly roomId: string;
  /** Six cursors; a restarted worker resumes from the ones its predecessor reported. */
  readonly cursors: readonly number[];
}

export type OwnerMessage =
  | { readonly type: 'start'; readonly state: PollStartState }
  | { readonly type: 'pong'; readonly id: number }
  | typeof POLL_NOW_COMMAND
  | typeof STOP_COMMAND;

type Cloned = unknown;

export type WorkerReport =
  | { readonly type: 'ready' }
  | { readonly type: 'ping'; readonly id: number }
  | { readonly type: 'cursors'; readonly cursors: readonly number[] }
  | { readonly type: 'exit'; readonly reason: string; readonly cursors: readonly number[] }
  | { readonly type: 'counters'; readonly values: readonly [visitors: number, fans: number, level: number] }
  | { readonly type: 'openState'; readonly open: boolean }
  | { readonly type: 'memberRecords' | 'arrivedMembers'; readonly members: readonly Cloned[] }
  | { readonly type: 'departedMembers'; readonly ids: readonly string[] }
  | ({ readonly type: 'catchUp' | 'newMessages' | 'history' } & LinesOnWire)
  /** Lines of one answer past what the list can show: counted, never sent, and not asked for again. */
  | { readonly type: 'skippedMessages'; readonly count: number }
  | { readonly type: 'rawMessages'; readonly messages: readonly Cloned[] }
  | { readonly type: 'eventMessages'; readonly messages: readonly Cloned[] }
  | { readonly type: 'events' | 'prefixedEvents'; readonly events: readonly { kind: number; payload: unknown }[] }
  | { readonly type: 'pairEvents'; readonly events: readonly { text: string; number: number }[] };

/**
 * A record's fields without the empty ones, nested records likewise: the page reads every
 * report through a structured clone, and a line's sender is mostly empty fields. The record
 * constructors read a missing field as empty again.
 */
function setFields(record: object): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value === null || value === undefined) continue;
    const nestedRecord = typeof value === 'object' && !Array.isArray(value) && Object.getPrototypeOf(value) !== Object.prototype;
    fields[key] = nestedRecord ? setFields(value as object) : value;
  }
  return fields;
}

/**
 * Chat lines as a report carries them: one list per field, each member once in `members`, and
 * each line naming its sender and target by their place there. The page reads every report
 * through a structured clone, and lists of texts and numbers read several times faster than a
 * map per line; a burst is mostly a few members' lines, so the page rebuilds a few members.
 */
export interface LinesOnWire {
  readonly members: readonly Cloned[];
  readonly texts: readonly string[];
  readonly ids: readonly (number | null)[];
  readonly kinds: readonly number[];
  readonly senders: readonly number[];
  /** The target's place, -1 for a line that answers no one. */
  readonly targets: readonly number[];
  /** The rarer fields (extra, code, source) of the lines that have any, by the line's place. */
  readonly others: readonly { readonly at: number; readonly fields: Cloned }[];
}

export function linesToWire(lines: readonly RoomMessage[]): LinesOnWire {
  const members: Cloned[] = [];
  const places = new Map<string, number>();
  const placeOf = (member: RoomMemberRecord) => {
    const wire = setFields(member);
    // The trimmed form holds only texts, numbers, truth values and such maps: equal text, equal member.
    const key = JSON.stringify(wire);
    let place = places.get(key);
    if (place === undefined) {
      place = members.push(wire) - 1;
      places.set(key, place);
    }
    return place;
  };
  const wire = { members, texts: [] as string[], ids: [] as (number | null)[], kinds: [] as number[], senders: [] as number[], targets: [] as number[], others: [] as { at: number; fields: Cloned }[] };
  lines.forEach((line, at) => {
    wire.texts.push(line.text);
    wire.ids.push(line.id);
    wire.kinds.push(line.kind.index);
    wire.senders.push(placeOf(line.sender));
    wire.targets.push(line.target === null ? -1 : placeOf(line.target));
    const fields = setFields({ extra: line.extra, code: line.code, source: line.source });
    if (Object.keys(fields).length > 0) wire.others.push({ at, fields });
  });
  return wire;
}

/** The lines of a report; a line naming a member the report lacks, or lists of unequal length, fail the whole report. */
function linesFromWire(wire: LinesOnWire): RoomMessage[] {
  const members = wire.members.map((m) => RoomMemberRecord.fromClone(m));
  const memberAt = (place: unknown) => {
    const member = typeof place === 'number' ? members[place] : undefined;
    if (member === undefined) throw new TypeError('a line names no member of its report');
    return member;
  };
  const { texts, ids, kinds, senders, targets } = wire;
  const count = texts.length;
  if (ids.length !== count || kinds.length !== count || senders.length !== count || targets.length !== count) {
    throw new TypeError('the lists of a report differ in length');
  }
  const others = wire.others.length === 0 ? null : new Map(wire.others.map((other) => [other.at, other.fields as object]));
  const lines = new Array<RoomMessage>(count);
  for (let i = 0; i < count; i++) {
    const target = targets[i];
    const sender = memberAt(senders[i]);
    const answered = target === -1 ? null : memberAt(target);
    const rare = others?.get(i);
    // Most lines have no rarer fields: built from their finished values, with nothing to revive.
    lines[i] =
      rare === undefined
        ? new RoomMessage({ id: ids[i] ?? null, text: texts[i] ?? '', kind: RoomMessageKind.values[kinds[i] ?? -1] ?? RoomMessageKind.chat, sender, target: answered })
        : RoomMessage.fromClone({ ...rare, id: ids[i], text: texts[i], kind: kinds[i], sender, target: answered });
  }
  return lines;
}

export function rawMessageToWire(message: RawRoomMessage): Cloned {
  return { ...message, kind: message.kind.index };
}

/** The owner-side form of one report: finished records, tagged by the same `type`. */
export type DecodedReport =
  | { readonly type: 'ready' }
  | { readonly type: 'ping'; readonly id: number }
  | { readonly type: 'cursors'; readonly cursors: readonly number[] }
  | { readonly type: 'exit'; readonly reason: string; readonly cursors: readonly number[] }
  | { readonly type: 'counters'; readonly counters: RoomCounters }
  | { readonly type: 'openState'; readonly report: OpenStateReport }
  | { readonly type: 'memberRecords' | 'arrivedMembers'; readonly members: RoomMemberRecord[] }
  | { readonly type: 'departedMembers'; readonly ids: string[] }
  | { readonly type: 'catchUp' | 'newMessages' | 'history'; readonly messages: RoomMessage[] }
  | { readonly type: 'skippedMessages'; readonly count: number }
  | { readonly type: 'rawMessages'; readonly messages: RawRoomMessage[] }
  | { readonly type: 'eventMessages'; readonly messages: EventMessage[] }
  | { readonly type: 'events'; readonly events: RoomEvent[] }
  | { readonly type: 'prefixedEvents'; readonly events: PrefixedRoomEvent[] }
  | { readonly type: 'pairEvents'; readonly events: PairEvent[] };

interface ClonedEventMessage {
  id: number;
  text: string;
  number: number;
  sender: unknown;
  extra: string | null;
}

function eventMessageFromClone(m: ClonedEventMessage): EventMessage {
  return new EventMessage({
    id: m.id,
    text: m.text,
    number: m.number,
    sender: RoomMemberRecord.fromClone(m.sender),
    extra: m.extra,
  });
}

function rawFromClone(value: unknown): RawRoomMessage {
  const m = value as ClonedEventMessage & { kind: number; subject: unknown; tag: string | null };
  return new RawRoomMessage({
    ...eventMessageFromClone(m),
    kind: RawMessageKind.values[m.kind] ?? RawMessageKind.unknown,
    subject: RoomMemberRecord.fromClone(m.subject),
    tag: m.tag,
  });
}

/**
 * Rebuilds a worker report on the owner side; anything that is not a known report gives null
 * (the dispatcher drops it rather than throwing).
 */
export function decodeReport(data: unknown): DecodedReport | null {
  if (typeof data !== 'object' || data === null || !('type' in data)) return null;
  const r = data as WorkerReport;
  try {
    switch (r.type) {
      case 'ready':
      case 'ping':
      case 'cursors':
      case 'exit':
        return r;
      case 'skippedMessages':
        return Number.isSafeInteger(r.count) && r.count > 0 ? { type: 'skippedMessages', count: r.count } : null;
      case 'counters': {
        const [visitors, fans, level] = r.values;
        return { type: 'counters', counters: new RoomCounters({ visitors, fans, level }) };
      }
      case 'openState':
        return { type: 'openState', report: new OpenStateReport(r.open) };
      case 'memberRecords':
      case 'arrivedMembers':
        return { type: r.type, members: r.members.map((m) => RoomMemberRecord.fromClone(m)) };
      case 'departedMembers':
        return { type: 'departedMembers', ids: [...r.ids] };
      case 'catchUp':
      case 'newMessages':
      case 'history':
        return { type: r.type, messages: linesFromWire(r) };
      case 'rawMessages':
        return { type: 'rawMessages', messages: r.messages.map(rawFromClone) };
      case 'eventMessages':
        return { type: 'eventMessages', messages: r.messages.map((m) => eventMessageFromClone(m as ClonedEventMessage)) };
      case 'events':
        return {
          type: 'events',
          events: r.events.flatMap((e) => {
            const kind = RoomEventKind.values[e.kind];
            return kind ? [new RoomEvent(kind, e.payload)] : [];
          }),
        };
      case 'prefixedEvents':
        return {
          type: 'prefixedEvents',
          events: r.events.flatMap((e) => {
            const kind = PrefixedRoomEventKind.values[e.kind];
            return kind ? [new PrefixedRoomEvent(kind, e.payload)] : [];
          }),
        };
      case 'pairEvents':
        return { type: 'pairEvents', events: r.events.map((e) => new PairEvent(e.text, e.number)) };
      default:
        return null;
    }
  } catch {
    return null;
  }
}
