/**
 * The poll loop of one room, run inside the poll worker. It talks to its owner only through a
 * message port, so tests drive it over a `MessageChannel` (or a fake port) with fake timers.
 */
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
import { Timer } from '@/core/timer';
import { asJsonMap, coerceToIntOrNull, type JsonMap } from '@/model/json';
import { requireText } from '@/model/read-field';
import { readItems, type DroppedItems } from '@/model/read-items';
import { MESSAGE_LIST_CAP } from '@/state/room/lists/message-list-cap';
import { readRoomMember, readRoomMessage, type RoomMessage } from '@/state/room/room-records';
import {
  linesToWire,
  POLL_NOW_COMMAND,
  rawMessageToWire,
  STOP_COMMAND,
  type PollStartState,
  type WorkerReport,
} from './poll-protocol';
import {
  EVENT_MESSAGE_KEY,
  PAIR_EVENT_KEY,
  PollStatus,
  PREFIXED_EVENT_PREFIX,
  PrefixedRoomEventKind,
  readEventMessage,
  readPairEvent,
  readRawRoomMessage,
  RoomEventKind,
} from './room-reports';
import { POLL_ANSWER_KEYS, ROOM_SERVICE_KEYS, ROOM_SERVICE_PATHS } from './room-service-keys';


/** Most new messages one report may carry. */
export const NEW_MESSAGE_CAP = 111;
export const DEFAULT_INTERVAL_MS = 2_000;
export const PING_TIMEOUT_MS = 5_000;
/** Failed reads of one section at the same cursor before the cursor moves on anyway. */
const SECTION_RETRIES = 3;

/** The worker end of the owner's port: `self` in a worker, a `MessagePort` in tests. */
export interface PollPort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/** GET of a path relative to the room service with query parameters; resolves to the decoded body. */
export type RoomServiceGet = (path: string, query: Readonly<Record<string, string | number>>) => Promise<unknown>;

export interface PollWorkerDeps {
  /** Builds the room service client from the start message's plain data. */
  makeClient(state: PollStartState): RoomServiceGet;
  /** Ends the worker (`self.close()` in a worker). */
  exit(): void;
  log?(text: string): void;
}

type Section = 'messages' | 'members' | 'raw' | 'events';
/** The cursor each guarded section moves: held back when its lines were not delivered. */
const SECTION_CURSOR: Readonly<Record<Section, number>> = { messages: 0, members: 1, raw: 2, events: 3 };

class CycleFailure extends Error {}

/**
 * One room's poll loop: cursors, the interval timer, the owner's commands and the ping.
 *
 * @remarks The loop keeps no room state besides its cursors. A section it could not deliver
 * (oversized or unreadable) keeps its cursor, so its lines come again instead of being lost.
 */
export class PollWorker {
  readonly cursors: number[] = [0, 0, 0, 0, 0, 0];
  busy = false;
  private timer: Timer | null = null;
  private get: RoomServiceGet | null = null;
  private roomId = '';
  private handshakeSent = false;
  private readonly releases = new Releaser('PollWorker');
  private pingId = 0;
  private readonly pending = new Map<number, () => void>();
  private askLimit = false;
  private oversizedRuns = 0;
  private readonly failures = new Map<Section, { cursor: number; count: number }>();

  constructor(
    private readonly port: PollPort,
    private readonly deps: PollWorkerDeps,
  ) {
    port.addEventListener('message', (event) => this.onOwnerMessage(event.data));
    this.releases.add(ReleaseStep.cancel, () => {
      this.timer?.cancel();
      this.timer = null;
    });
    this.releases.add(ReleaseStep.after, () => deps.exit());
  }

  private get stopped(): boolean {
    return this.releases.disposed;
  }

  private log(text: string): void {
    this.deps.log?.(text);
  }

  /** Unreadable items of a list are dropped and named by key in the worker's log; their neighbours are kept. */
  private readonly dropped: DroppedItems = (key, dropped, reason) => {
    this.log(`room ${this.roomId}: dropped ${dropped} unreadable item(s) of ${key}: ${reason}`);
  };

  private post(report: WorkerReport): void {
    this.port.postMessage(report);
  }

  private onOwnerMessage(data: unknown): void {
    if (this.stopped) return;
    if (data === POLL_NOW_COMMAND) {
      this.timer?.cancel();
      this.timer = null;
      if (!this.busy && this.get !== null) void this.runPollCycle();
      return;
    }
    if (data === STOP_COMMAND) {
      this.exit(null);
      return;
    }
    if (typeof data !== 'object' || data === null) return;
    const message = data as { type?: unknown; id?: unknown; state?: PollStartState };
    if (message.type === 'pong' && typeof message.id === 'number') {
      this.pending.get(message.id)?.();
    } else if (message.type === 'start' && this.get === null && message.state) {
      this.roomId = message.state.roomId;
      message.state.cursors.slice(0, 6).forEach((c, i) => (this.cursors[i] = c));
      this.cursors[5] = 0;
      this.get = this.deps.makeClient(message.state);
      void this.runPollCycle();
    }
  }

  /** Ends the loop; a reason reports the exit to the owner first. */
  private exit(reason: string | null): void {
    if (this.stopped) return;
    // The owner hears why before the worker closes; a cycle still running drops its result.
    if (reason !== null) this.post({ type: 'exit', reason, cursors: [...this.cursors] });
    this.releases.release();
  }

  /** Resolves true on the owner's answer, false after the time-out. */
  private pingOwner(): Promise<boolean> {
    const id = ++this.pingId;
    return new Promise((resolve) => {
      const timeout = Timer.once(PING_TIMEOUT_MS, () => {
        this.pending.delete(id);
        resolve(false);
      });
      this.pending.set(id, () => {
        timeout.cancel();
        this.pending.delete(id);
        resolve(true);
      });
      this.post({ type: 'ping', id });
    });
  }

  buildPollQuery(): Record<string, string | number> {
    const query: Record<string, string | number> = { [ROOM_SERVICE_KEYS.room]: this.roomId };
    ROOM_SERVICE_KEYS.cursors.forEach((key, i) => (query[key] = i === 5 ? 0 : (this.cursors[i] ?? 0)));
    if (this.askLimit) query[ROOM_SERVICE_KEYS.limit] = NEW_MESSAGE_CAP;
    return query;
  }

  /** One cycle; the timer and the poll-now command run it again. */
  async runPollCycle(): Promise<void> {
    const get = this.get;
    if (get === null || this.stopped) return;
    const wantHistory = this.cursors[0] === 0;
    const first = !this.handshakeSent;
    this.busy = true;
    let intervalMs = DEFAULT_INTERVAL_MS;
    try {
      // The owner's start message is proof enough that it is there: the first cycle, which
      // brings the room's chat, does not wait for a busy page to answer a ping.
      if (!first && !(await this.pingOwner())) {
        this.exit('ping-timeout');
        return;
      }
      if (this.stopped) return;
      const answer = asJsonMap(await get(ROOM_SERVICE_PATHS.poll, this.buildPollQuery()));
      if (this.stopped) return;
      const k = POLL_ANSWER_KEYS;
      if (answer[k.status] !== k.success) throw new CycleFailure(`poll status ${String(answer[k.status])}`);
      const data = answer[k.data];
      if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new CycleFailure('poll data is not an object');
      const d = data as JsonMap;
      const interval = d[k.interval];
      if (typeof interval === 'number' && Number.isInteger(interval) && interval > 0) intervalMs = interval * 1000;
      const status = PollStatus.fromCode(coerceToIntOrNull(d[k.pollStatus]), PollStatus.unknown);
      if (status !== PollStatus.live) return;
      const before = [...this.cursors];
      const next = [...this.cursors];
      k.cursors.forEach((key, i) => {
        const value = d[key];
        if (value === undefined) return;
        if (typeof value !== 'number' || !Number.isInteger(value)) throw new CycleFailure(`cursor ${key} is not a whole number`);
        next[i] = value;
      });
      next.forEach((c, i) => (this.cursors[i] = c));
      if (wantHistory) void this.fetchHistoryOnce(get);
      this.decodeSections(d, before);
      const changed = this.cursors.some((c, i) => c !== before[i]);
      if (changed) this.post({ type: 'cursors', cursors: [...this.cursors] });
    } catch (error) {
      this.log(`room ${this.roomId}: poll cycle failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      this.busy = false;
      if (!this.stopped) {
        this.timer = Timer.once(intervalMs, () => {
          this.timer = null;
          void this.runPollCycle();
        });
        if (!this.handshakeSent) {
          this.handshakeSent = true;
          this.post({ type: 'ready' });
        }
      }
    }
  }

  private async fetchHistoryOnce(get: RoomServiceGet): Promise<void> {
    try {
      const answer = asJsonMap(await get(ROOM_SERVICE_PATHS.history, this.buildPollQuery()));
      if (this.stopped || answer[POLL_ANSWER_KEYS.status] !== POLL_ANSWER_KEYS.success) return;
      const list = asJsonMap(answer[POLL_ANSWER_KEYS.data])[POLL_ANSWER_KEYS.messages];
      const messages = readItems(list, readRoomMessage, `history ${POLL_ANSWER_KEYS.messages}`, this.dropped);
      this.post({ type: 'history', ...linesToWire(this.newestForTheList(messages)) });
    } catch (error) {
      this.log(`room ${this.roomId}: history failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Runs every section decoder; a failing one sends nothing and holds back its cursor. */
  private decodeSections(d: JsonMap, before: readonly number[]): void {
    const k = POLL_ANSWER_KEYS;
    const held = new Set<Section>();
    const guard = (name: string, section: Section | null, decode: () => void) => {
      try {
        decode();
        if (section) this.failures.delete(section);
      } catch (error) {
        this.log(`room ${this.roomId}: section ${name} dropped: ${error instanceof Error ? error.message : String(error)}`);
        if (section && this.holdOnFailure(section, before)) held.add(section);
      }
    };

    guard('counters', null, () => {
      const c = d[k.counters];
      if (typeof c !== 'object' || c === null || Array.isArray(c)) throw new CycleFailure('counters is not an object');
      const values = k.counterValues.map((key) => {
        const v = (c as JsonMap)[key];
        if (typeof v !== 'number' || !Number.isInteger(v)) throw new CycleFailure(`counter ${key} is not a whole number`);
        return v;
      });
      this.post({ type: 'counters', values: [values[0] ?? 0, values[2] ?? 0, values[3] ?? 0] });
    });
    guard('open', null, () => {
      const o = d[k.open];
      if (typeof o !== 'object' || o === null || Array.isArray(o)) throw new CycleFailure('open state is not an object');
      this.post({ type: 'openState', open: (o as JsonMap)[k.openState] === 1 });
    });
    guard('members', 'members', () => this.sendMembers(d[k.members], k.members, 'memberRecords'));
    guard('arrived', 'members', () => this.sendMembers(d[k.arrived], k.arrived, 'arrivedMembers'));
    guard('departed', 'members', () => {
      const list = d[k.departed];
      if (!Array.isArray(list)) return;
      const ids = readItems(list, (e) => requireText(asJsonMap(e), k.departedId), k.departed, this.dropped);
      if (ids.length > 0) this.post({ type: 'departedMembers', ids });
    });
    guard('messages', 'messages', () => {
      const catchUp = d[k.catchUp];
      const caughtUp = readItems(catchUp, readRoomMessage, k.catchUp, this.dropped);
      if (caughtUp.length > 0) this.post({ type: 'catchUp', ...linesToWire(this.newestForTheList(caughtUp)) });
      const list = d[k.messages];
      if (!Array.isArray(list)) return;
      const messages = readItems(list, readRoomMessage, k.messages, this.dropped);
      this.sendNewMessages(messages, before, held);
    });
    guard('raw', 'raw', () => {
      const list = d[k.raw];
      if (!Array.isArray(list)) return;
      const messages = readItems(list, readRawRoomMessage, k.raw, this.dropped);
      if (messages.length > 0) this.post({ type: 'rawMessages', messages: messages.map(rawMessageToWire) });
    });
    guard('events', 'events', () => this.sendEvents(d[k.events]));

    for (const section of held) {
      const i = SECTION_CURSOR[section];
      this.cursors[i] = before[i] ?? 0;
    }
  }

  /** True while the section's cursor should be held; after a few failures at one cursor it moves on. */
  private holdOnFailure(section: Section, before: readonly number[]): boolean {
    const cursor = before[SECTION_CURSOR[section]] ?? 0;
    const last = this.failures.get(section);
    const count = last && last.cursor === cursor ? last.count + 1 : 1;
    this.failures.set(section, { cursor, count });
    if (count < SECTION_RETRIES) return true;
    this.failures.delete(section);
    this.log(`room ${this.roomId}: section ${section} unreadable ${count} times; moving on`);
    return false;
  }

  private sendNewMessages(messages: RoomMessage[], before: readonly number[], held: Set<Section>): void {
    if (messages.length === 0) {
      this.oversizedRuns = 0;
      this.askLimit = false;
      return;
    }
    if (messages.length <= NEW_MESSAGE_CAP) {
      this.oversizedRuns = 0;
      this.askLimit = false;
      this.post({ type: 'newMessages', ...linesToWire(messages) });
      return;
    }
    this.oversizedRuns += 1;
    if (this.oversizedRuns === 1) {
      // Too many for one report: ask again from the same cursor, paged by the service.
      this.askLimit = true;
      held.add('messages');
      this.cursors[0] = before[0] ?? 0;
      return;
    }
    // The service did not page them: deliver what the list can show, in capped reports.
    // Each report goes on top of the list, so the oldest part goes first.
    const shown = this.newestForTheList(messages);
    for (let end = shown.length; end > 0; end -= NEW_MESSAGE_CAP) {
      this.post({ type: 'newMessages', ...linesToWire(shown.slice(Math.max(0, end - NEW_MESSAGE_CAP), end)) });
    }
    this.oversizedRuns = 0;
    this.askLimit = false;
  }

  /**
   * The newest lines of a batch (newest first) that the chat list can hold. The rest would be
   * cut by the list at once, so they are counted as skipped instead of being sent to the page;
   * the cursor still moves past them.
   */
  private newestForTheList(messages: RoomMessage[]): RoomMessage[] {
    if (messages.length <= MESSAGE_LIST_CAP) return messages;
    const skipped = messages.length - MESSAGE_LIST_CAP;
    this.log(`room ${this.roomId}: ${skipped} older lines of one answer skipped`);
    this.post({ type: 'skippedMessages', count: skipped });
    return messages.slice(0, MESSAGE_LIST_CAP);
  }

  private sendMembers(list: unknown, key: string, type: 'memberRecords' | 'arrivedMembers'): void {
    if (!Array.isArray(list)) return;
    const members = readItems(list, readRoomMember, key, this.dropped).filter(keepNotableMember);
    if (members.length > 0) this.post({ type, members: members.map((m) => ({ ...m })) });
  }

  private sendEvents(list: unknown): void {
    if (!Array.isArray(list)) return;
    const eventMessages: unknown[] = [];
    const prefixed: { kind: number; payload: unknown }[] = [];
    const events: { kind: number; payload: unknown }[] = [];
    const pairs: { text: string; number: number }[] = [];
    // Each element is read whole before any of it is kept, so a bad one adds nothing.
    const elements = readItems(list, (element) => decodeEventElement(asJsonMap(element)), POLL_ANSWER_KEYS.events, this.dropped);
    for (const element of elements) {
      eventMessages.push(...element.eventMessages);
      prefixed.push(...element.prefixed);
      events.push(...element.events);
      pairs.push(...element.pairs);
    }
    if (eventMessages.length > 0) this.post({ type: 'eventMessages', messages: eventMessages });
    if (prefixed.length > 0) this.post({ type: 'prefixedEvents', events: prefixed });
    if (events.length > 0) this.post({ type: 'events', events });
    if (pairs.length > 0) this.post({ type: 'pairEvents', events: pairs });
  }
}

/** What one element of the events list carries, by report. */
function decodeEventElement(element: JsonMap) {
  const eventMessages: unknown[] = [];
  const prefixed: { kind: number; payload: unknown }[] = [];
  const events: { kind: number; payload: unknown }[] = [];
  const pairs: { text: string; number: number }[] = [];
  for (const [key, value] of Object.entries(element)) {
    if (key === EVENT_MESSAGE_KEY) {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new CycleFailure('event message is not an object');
      eventMessages.push({ ...readEventMessage(value) });
      continue;
    }
    const kind = RoomEventKind.byName(key);
    if (kind !== null) {
      events.push({ kind: kind.index, payload: asJsonMap(value) });
      continue;
    }
    const prefixedKind = key.startsWith(PREFIXED_EVENT_PREFIX) ? PrefixedRoomEventKind.byName(key) : null;
    if (prefixedKind !== null) {
      prefixed.push({ kind: prefixedKind.index, payload: asJsonMap(value) });
      continue;
    }
    if (key === PAIR_EVENT_KEY && Object.keys(asJsonMap(value)).length > 0) {
      const pair = readPairEvent(value);
      pairs.push({ text: pair.text, number: pair.number });
    }
  }
  return { eventMessages, prefixed, events, pairs };
}

/** The member filter: drops a member whose level, tier and extra count are all exactly 0. */
export function keepNotableMember(m: { level: number | null; tier: number | null; extraCount: number | null }): boolean {
  return !(m.level === 0 && m.tier === 0 && m.extraCount === 0);
}

/** Starts the loop on `port`; it waits for the owner's start message. */
export function runPollWorker(port: PollPort, deps: PollWorkerDeps): PollWorker {
  return new PollWorker(port, deps);
}
