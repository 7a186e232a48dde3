import { RoomEventKind } from '../../src/state/room/poll/room-reports.ts';
import { POLL_ANSWER_KEYS as P } from '../../src/state/room/poll/room-service-keys.ts';

type Row = Record<string, unknown>;

export interface RoomSeedRow {
  roomId: string;
  host: Row;
  members: Row[];
  messages: Row[];
  open?: boolean;
  interval?: number;
  /** What stands on the room's stage from the start: { kind, picture }. */
  stage?: Row;
}

/** The event key of a change of what stands on the room's stage. */
const STAGE_EVENT = RoomEventKind.layoutChanged.name;

/** First message id of a room: a cursor of 0 always means "nothing seen yet". */
const FIRST_MESSAGE_ID = 100;
const HISTORY_SIZE = 50;

interface Stamped<T> {
  seq: number;
  value: T;
}

/**
 * How long a room event stays for a visitor who has seen none yet (a first poll, cursor 0).
 * A room service hands a newcomer what is going on now, not the room's whole past: an old
 * "room moved" or "member removed" must not reach every later visitor.
 */
export const FRESH_EVENT_MS = 10_000;

/** Cursors of one poll: messages, members, raw messages, events (the fifth is unused). */
export interface PollCursors {
  messages: number;
  members: number;
  raw: number;
  events: number;
  limit: number | null;
}

/**
 * One room of the stand-in room service: its members and lines, and the member and event
 * changes stamped with a sequence number so that each poll sends what came after its cursors.
 */
export class RoomState {
  private nextMessageId = FIRST_MESSAGE_ID;
  // Starts above 1 so the first cursor handed out is never 0 (0 asks for the whole member list).
  private seq = 2;
  private readonly members = new Map<string, Row>();
  private readonly messages: Row[] = [];
  private readonly memberChanges: Stamped<{ arrived?: Row; departed?: string }>[] = [];
  private readonly events: (Stamped<Row> & { at: number })[] = [];
  open: boolean;
  readonly interval: number;
  /** What stands on the stage now; a newcomer is told it with its first poll. */
  private stage: Row | null;
  /** Answers every new line, whatever limit a poll asks for (a service that does not page). */
  ignoreLimit = false;

  constructor(
    readonly seed: RoomSeedRow,
    private readonly now: () => number = Date.now,
  ) {
    this.open = seed.open ?? true;
    this.stage = seed.stage ?? null;
    this.interval = seed.interval ?? 2;
    for (const m of seed.members) this.members.set(String(m['uid']), m);
    for (const line of seed.messages) this.addMessage(line);
  }

  addMessage(line: Row): Row {
    const stored = { ...line, mid: this.nextMessageId++ };
    this.messages.push(stored);
    return stored;
  }

  arrive(member: Row): void {
    this.members.set(String(member['uid']), member);
    this.memberChanges.push({ seq: this.seq++, value: { arrived: member } });
  }

  depart(uid: string): void {
    if (!this.members.delete(uid)) return;
    this.memberChanges.push({ seq: this.seq++, value: { departed: uid } });
  }

  addEvent(event: Row): void {
    if (STAGE_EVENT in event) this.stage = (event[STAGE_EVENT] as Row | null) ?? null;
    this.events.push({ seq: this.seq++, value: event, at: this.now() });
  }

  /** The newest lines, newest first. */
  history(): Row[] {
    return this.messages.slice(-HISTORY_SIZE).reverse();
  }

  /** The events after the cursor; for a first poll only those still fresh, after what the stage shows now. */
  private eventsAfter(cursor: number): Row[] {
    if (cursor > 0) return this.events.filter((s) => s.seq > cursor).map((s) => s.value);
    const since = this.now() - FRESH_EVENT_MS;
    const fresh = this.events.filter((s) => s.at >= since).map((s) => s.value);
    return this.stage === null ? fresh : [{ [STAGE_EVENT]: this.stage }, ...fresh];
  }

  /** The poll answer's data for the given cursors. */
  poll(c: PollCursors): Row {
    const lastId = this.nextMessageId - 1;
    let messages: Row[] = [];
    let messageCursor = lastId;
    if (c.messages > 0) {
      let after = this.messages.filter((m) => Number(m['mid']) > c.messages);
      if (c.limit !== null && !this.ignoreLimit && after.length > c.limit) after = after.slice(0, c.limit);
      messages = [...after].reverse();
      messageCursor = after.length > 0 ? Number(after[after.length - 1]?.['mid']) : c.messages;
    }
    const top = this.seq - 1;
    const changes = this.memberChanges.filter((s) => s.seq > c.members);
    const data: Row = {
      [P.pollStatus]: 1,
      [P.interval]: this.interval,
      [P.cursors[0]]: Math.max(messageCursor, c.messages),
      [P.cursors[1]]: top,
      [P.cursors[3]]: top,
      [P.counters]: Object.fromEntries(P.counterValues.map((k, i) => [k, i === 0 ? this.members.size : 0])),
      [P.open]: { [P.openState]: this.open ? 1 : 0 },
      [P.messages]: messages,
      [P.events]: this.eventsAfter(c.events),
    };
    if (c.members === 0) {
      data[P.members] = [...this.members.values()];
    } else {
      const arrived = changes.flatMap((s) => (s.value.arrived ? [s.value.arrived] : []));
      const departed = changes.flatMap((s) => (s.value.departed ? [{ [P.departedId]: s.value.departed }] : []));
      if (arrived.length > 0) data[P.arrived] = arrived;
      if (departed.length > 0) data[P.departed] = departed;
    }
    return data;
  }
}

/** Cursor of a query value: a whole number of at least 0, else 0. */
export function cursorOf(value: unknown): number {
  const n = Number(value);
  return Number.isSafeInteger(n) && n >= 0 ? n : 0;
}
