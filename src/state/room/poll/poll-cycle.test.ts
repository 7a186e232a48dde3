/*
 * Drives a PollWorker through a fake port and a fake room service, and checks what it reports,
 * which cursors it keeps and when it polls next. `setup` builds the worker, sends the start
 * message and hands back the recorded reports and queries. Time is faked: `settle` lets the cycle
 * in flight finish through microtasks, and advancing the clock brings on the next one. The tests
 * therefore go in steps of settle, check, advance, check. Tests that need a held request, a
 * history answer or silent pings build the port and worker themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { POLL_NOW_COMMAND, STOP_COMMAND, type WorkerReport } from './poll-protocol';
import { DEFAULT_INTERVAL_MS, PING_TIMEOUT_MS, PollWorker, type RoomServiceGet } from './poll-cycle';

/** The worker's end of the port; answers pings at once unless told otherwise. */
class FakePort {
  readonly reports: WorkerReport[] = [];
  answerPings = true;
  /** Report types whose posting fails, as an uncloneable report would. */
  refuse = new Set<string>();
  /**
   * Holds one listener; a second addEventListener call replaces the first.
   */
  private listener: ((event: { data: unknown }) => void) | null = null;

  postMessage(message: unknown): void {
    const report = message as WorkerReport;
    // Thrown before the push, so a refused report does not show up in `reports`.
    if (this.refuse.has(report.type)) throw new Error('could not clone the report');
    this.reports.push(report);
    // The pong waits for a microtask, so postMessage has returned to the worker before the answer
    // comes. It carries the id of its ping.
    if (report.type === 'ping' && this.answerPings) queueMicrotask(() => this.send({ type: 'pong', id: report.id }));
  }

  addEventListener(_type: 'message', listener: (event: { data: unknown }) => void): void {
    this.listener = listener;
  }

  send(data: unknown): void {
    // A message sent before the worker has added its listener is lost, so the worker must be built
    // before the start message goes out.
    this.listener?.({ data });
  }

  /**
   * Leaves out pings and history, so that the order checks see only the reports of the poll
   * itself.
   */
  types(): string[] {
    return this.reports.map((r) => r.type).filter((t) => t !== 'ping' && t !== 'history');
  }
}

/**
 * `extra` is spread last and can override the level of 3.
 */
const member = (uid: string, extra: Record<string, unknown> = {}) => ({ uid, level: 3, ...extra });
const line = (mid: number) => ({ ...member('u1'), mid, text: `line ${mid}` });

/**
 * Status 1 marks the room as live; `data` is spread after it and could replace it.
 */
function liveAnswer(data: Record<string, unknown>) {
  return { st: 'ok', data: { status: 1, ...data } };
}

/**
 * Takes one answer function for each poll. The last one repeats: with three answers, the fourth
 * poll gets the third again. An empty list gives plain live answers.
 */
function setup(answers: ((query: Record<string, string | number>) => unknown)[]) {
  const port = new FakePort();
  const queries: Record<string, string | number>[] = [];
  let call = 0;
  const get = vi.fn<RoomServiceGet>((path, query) => {
    // History requests are answered empty and left out of `queries`, and they use up no answer, so
    // `queries[1]` is the second poll.
    if (path === 'rs/history') return Promise.resolve({ st: 'ok', data: { messages: [] } });
    // Copied, so a later change to the worker's query object can't alter the record.
    queries.push({ ...query });
    const answer = answers[Math.min(call++, answers.length - 1)];
    return Promise.resolve(answer ? answer(query) : liveAnswer({}));
  });
  const exit = vi.fn();
  const worker = new PollWorker(port, { makeClient: () => get, exit });
  port.send({ type: 'start', state: { baseUrl: 'https://rooms.example.com/', headers: {}, roomId: '501', cursors: [0, 0, 0, 0, 0, 0] } });
  return { port, worker, get, queries, exit };
}

/** Runs microtasks until the cycle in flight has finished. */
async function settle() {
  // Ten turns are a fixed allowance and move no timer. A cycle with a longer chain of promises
  // would need more.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('PollWorker', () => {
  // In place before a worker exists, so its timers are created on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends nothing for a status other than live and polls again after the named interval', async () => {
    // The answer names a cursor of 9 although the room is not live; the check on `cursors[0]`
    // shows that it is not taken over.
    const { port, worker, queries } = setup([() => ({ st: 'ok', data: { status: 2, interval: 7, c1: 9 } })]);
    await settle();
    expect(port.types()).toEqual(['ready']);
    expect(worker.cursors[0]).toBe(0);
    // The interval is in seconds: 7 means 7,000 ms. One millisecond short there must still be a
    // single poll.
    await vi.advanceTimersByTimeAsync(6_999);
    expect(queries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(queries).toHaveLength(2);
  });

  it('fails the cycle on a mistyped cursor but keeps the interval it read', async () => {
    // The good c1 and the message beside the bad c2 are dropped as well, so the cursors are
    // checked before anything is sent or stored.
    const { port, worker, queries } = setup([() => liveAnswer({ interval: 5, c1: 4, c2: 'x', messages: [line(1)] })]);
    await settle();
    expect(port.types()).toEqual(['ready']);
    expect(worker.cursors).toEqual([0, 0, 0, 0, 0, 0]);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(queries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(queries).toHaveLength(2);
  });

  it('falls back to two seconds after a failed request', async () => {
    const { queries } = setup([() => ({ st: 'no' })]);
    await settle();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(queries).toHaveLength(2);
  });

  it('sends the sections in order and moves the cursors', async () => {
    // One answer with many sections. Its events list is mixed: the message goes to eventMessages,
    // the removed member to events and the pair to pairEvents.
    const { port, worker, queries } = setup([
      () =>
        liveAnswer({
          c1: 3,
          c2: 8,
          counters: { a: 1, b: 2, c: 3, d: 4, e: 5, f: 6 },
          open: { state: 1 },
          members: [member('m1'), member('zero', { level: 0, tier: 0, extraCount: 0 })],
          departed: [{ uid: 'gone' }],
          messages: [line(3)],
          events: [{ message: { ...line(9), no: 1, subjectUid: 'u2' }, memberRemoved: { uid: 'x' } }, { pair: { text: 'p', no: 2 } }],
        }),
    ]);
    await settle();
    // The order is part of the check: the cursors are reported after the sections they cover, and
    // ready closes the cycle.
    expect(port.types()).toEqual([
      'counters',
      'openState',
      'memberRecords',
      'departedMembers',
      'newMessages',
      'eventMessages',
      'events',
      'pairEvents',
      'cursors',
      'ready',
    ]);
    const counters = port.reports.find((r) => r.type === 'counters');
    // Of the six counters a to f, only a, c and d are passed on.
    expect(counters).toMatchObject({ values: [1, 3, 4] });
    const members = port.reports.find((r) => r.type === 'memberRecords');
    // The list must match in length, so this also shows that the member with level, tier and
    // extraCount at 0 is left out.
    expect(members).toMatchObject({ members: [{ id: 'm1' }] });
    expect(worker.cursors.slice(0, 2)).toEqual([3, 8]);
    await vi.advanceTimersByTimeAsync(2_000);
    // The next query carries the moved cursors; c6, which the answer did not name, is still 0.
    expect(queries[1]).toMatchObject({ room: '501', c1: 3, c2: 8, c6: 0 });
    expect(queries[1]).not.toHaveProperty('user');
  });

  // The fifth counter is not among the values passed on, yet a text in it rejects the whole
  // section.
  it.each([
    { name: 'a counters section whose fifth value is a text', data: { counters: { a: 1, b: 2, c: 3, d: 4, e: 'x', f: 6 } } },
    { name: 'an open state that is not an object', data: { open: 1 } },
  ])('sends nothing for $name and still runs the other sections', async ({ data }) => {
    const { port } = setup([() => liveAnswer({ ...data, departed: [{ uid: 'a' }] })]);
    await settle();
    // The full list is compared, so the broken section must leave no report at all while the
    // departed member still gets through.
    expect(port.types()).toEqual(['departedMembers', 'ready']);
  });

  // 111 is the most that one report carries, so this is the last size that goes out in the first
  // cycle.
  it('sends 111 new messages whole', async () => {
    const { port } = setup([() => liveAnswer({ c1: 111, messages: Array.from({ length: 111 }, (_, i) => line(i + 1)) })]);
    await settle();
    const sent = port.reports.filter((r) => r.type === 'newMessages');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ texts: { length: 111 } });
  });

  // One message over the cap. The first poll delivers nothing and keeps cursor 0, the second asks
  // again from 0 with a limit of 111, and the third fetches the last message from 111 without a
  // limit: 111 + 1 = 112.
  it('holds 112 new messages back without losing them', async () => {
    const many = Array.from({ length: 112 }, (_, i) => line(i + 1));
    const { port, worker, queries } = setup([
      () => liveAnswer({ c1: 112, messages: many }),
      (q) => (q['max'] === 111 ? liveAnswer({ c1: 111, messages: many.slice(0, 111) }) : liveAnswer({ c1: 112, messages: many })),
      () => liveAnswer({ c1: 112, messages: many.slice(111) }),
    ]);
    await settle();
    expect(port.types()).not.toContain('newMessages');
    expect(worker.cursors[0]).toBe(0);
    await vi.advanceTimersByTimeAsync(2_000);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(queries[1]).toMatchObject({ c1: 0, max: 111 });
    expect(queries[2]).toMatchObject({ c1: 111 });
    expect(queries[2]).not.toHaveProperty('max');
    const delivered = port.reports.flatMap((r) => (r.type === 'newMessages' ? r.ids : []));
    expect(delivered).toHaveLength(112);
  });

  // The first answer is held back as too long. The limited second poll brings the same 150, so the
  // worker splits them itself.
  it('splits an oversized list into capped reports when the service does not page', async () => {
    const many = Array.from({ length: 150 }, (_, i) => line(i + 1));
    const { port } = setup([() => liveAnswer({ c1: 150, messages: many })]);
    await settle();
    await vi.advanceTimersByTimeAsync(2_000);
    const sizes = port.reports.flatMap((r) => (r.type === 'newMessages' ? [r.ids.length] : []));
    expect(sizes).toEqual([111, 39]);
    // The older part first: it goes under the newer one.
    const first = port.reports.flatMap((r) => (r.type === 'newMessages' ? [r.ids] : []))[0];
    // The end of the list counts as the older part, whatever the mids say. 150 - 111 = 39, so the
    // first report starts at index 39, which holds mid 40, and the first 39 items follow.
    expect(first?.[0]).toBe(40);
  });

  it('hands the page only the newest 520 of an answer that ignores the limit, and moves past the rest', async () => {
    // Newest first, as the service sends them.
    const many = Array.from({ length: 10_000 }, (_, i) => line(10_000 - i));
    // Used for two polls: the first is held back, and the second ignores the limit it was given.
    const ignoresLimit = () => liveAnswer({ c1: 10_000, messages: many });
    const { port, worker, queries } = setup([ignoresLimit, ignoresLimit, () => liveAnswer({})]);
    await settle();
    await vi.advanceTimersByTimeAsync(2_000);
    const reports = port.reports.flatMap((r) => (r.type === 'newMessages' ? [r.ids] : []));
    // Four full reports and a rest: 4 × 111 + 76 = 520.
    expect(reports.map((r) => r.length)).toEqual([111, 111, 111, 111, 76]);
    // Each report lands on top of the list: the oldest part first, so the list ends newest first.
    const list = reports.reduce<(number | null)[]>((shown, report) => [...report, ...shown], []);
    expect(list).toEqual(Array.from({ length: 520 }, (_, i) => 10_000 - i));
    // 10,000 - 520 = 9,480. The page is told the number, and the cursor still goes to 10,000, so
    // the skipped messages are not asked for again.
    expect(port.reports).toContainEqual({ type: 'skippedMessages', count: 9_480 });
    expect(worker.cursors[0]).toBe(10_000);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(queries[1]).toMatchObject({ max: 111 });
    expect(queries[2]).toMatchObject({ c1: 10_000 });
  });

  it('holds the cursor of a section it could not deliver, then moves on after repeated failures', async () => {
    const { port, worker } = setup([() => liveAnswer({ c1: 5, c3: 7, raw: [{ ...line(1), kind: 0, no: 1, subjectUid: 'u2' }] })]);
    // Set after the start message but before a microtask has run, so the first cycle already meets
    // the refusal.
    port.refuse.add('rawMessages');
    await settle();
    // Only the section that failed is held: c1 moves to 5, c3 stays at 0. c2 is 0 because the
    // answer does not name it.
    expect(worker.cursors.slice(0, 3)).toEqual([5, 0, 0]);
    // Room for two more cycles at two seconds each, so the cursor must have moved by the third
    // failure.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(worker.cursors[2]).toBe(7);
  });

  // Each list holds readable items around bad ones, so a worker that gave up on a list at its
  // first bad item would lose the later neighbours.
  it('drops a bad item of each list and delivers its neighbours, naming the key but never the value', async () => {
    const logs: string[] = [];
    const port = new FakePort();
    const raw = (mid: number) => ({ ...line(mid), kind: 0, no: mid, subjectUid: 'u2' });
    // Wrong in three fields at once: a number as text, an object as uid and a list as name. The
    // values are easy to find again if they leak into a log.
    const secret = { text: 4242, uid: { secret: 'SECRET-9' }, name: ['x'] };
    const answer = liveAnswer({
      c1: 5,
      c3: 2,
      c4: 3,
      members: [member('m1'), { ...member('m2'), level: 'SECRET-9' }, member('m3')],
      arrived: [member('a1'), 'SECRET-9', member('a2')],
      departed: [{ uid: 'd1' }, { uid: 7 }, { uid: 'd2' }],
      catchUp: [line(1), secret, line(2)],
      messages: [line(3), { ...line(4), text: 4242 }, { ...line(5), uid: { secret: 'SECRET-9' } }, { ...line(6), name: ['x'] }, line(7)],
      raw: [raw(1), { ...raw(2), mid: 'SECRET-9' }, raw(3)],
      events: [{ memberRemoved: { uid: 'x' } }, { message: 'SECRET-9' }, { pair: { text: 'p', no: 2 } }],
    });
    const history = { st: 'ok', data: { messages: [line(10), secret, line(11)] } };
    const get = vi.fn<RoomServiceGet>((path) => Promise.resolve(path === 'rs/history' ? history : answer));
    const worker = new PollWorker(port, { makeClient: () => get, exit: vi.fn(), log: (text) => logs.push(text) });
    port.send({ type: 'start', state: { baseUrl: 'https://rooms.example.com/', headers: {}, roomId: '501', cursors: [0, 0, 0, 0, 0, 0] } });
    await settle();
    const first = (type: string) => port.reports.find((r) => r.type === type) as Record<string, unknown> | undefined;
    // Reads `id` from the records of a report, while `lineIds` below reads the ready-made `ids`
    // list that line reports carry.
    const ids = (type: string, key = 'messages') => ((first(type)?.[key] ?? []) as { id: unknown }[]).map((r) => r.id);
    expect(ids('memberRecords', 'members')).toEqual(['m1', 'm3']);
    expect(ids('arrivedMembers', 'members')).toEqual(['a1', 'a2']);
    expect(first('departedMembers')?.['ids']).toEqual(['d1', 'd2']);
    const lineIds = (type: string) => first(type)?.['ids'];
    expect(lineIds('catchUp')).toEqual([1, 2]);
    expect(lineIds('newMessages')).toEqual([3, 7]);
    expect(lineIds('history')).toEqual([10, 11]);
    expect(ids('rawMessages')).toEqual([1, 3]);
    // Three events came in: one of them is unreadable, one is counted here and the pair goes to
    // its own report.
    expect(first('events')?.['events']).toHaveLength(1);
    expect(first('pairEvents')?.['events']).toHaveLength(1);
    // Nothing was unreadable as a section, so every cursor moved on.
    expect(worker.cursors.slice(0, 4)).toEqual([5, 0, 2, 3]);
    expect(logs.join('\n')).toMatch(/dropped 3 unreadable item\(s\) of messages: expected text under text, got int/);
    expect(logs.join('\n')).toMatch(/of history messages/);
    expect(logs.join('\n')).not.toContain('SECRET-9');
    expect(logs.join('\n')).not.toContain('4242');
  });

  // The cursor is 0 for the first two polls, as the first answer names none. The second answer
  // sets it to 4, so the third poll asks for no history: two calls.
  it('fetches the history while the message cursor is 0', async () => {
    const { get } = setup([() => liveAnswer({}), () => liveAnswer({ c1: 4 }), () => liveAnswer({})]);
    await settle();
    await vi.advanceTimersByTimeAsync(2_000);
    await vi.advanceTimersByTimeAsync(2_000);
    const historyCalls = get.mock.calls.filter(([path]) => path === 'rs/history');
    expect(historyCalls).toHaveLength(2);
  });

  it('starts no second cycle for poll-now while busy, and one at once when idle', async () => {
    // Replaced at each request, so a call to it completes the latest one.
    let release: () => void = () => undefined;
    const port = new FakePort();
    const get = vi.fn<RoomServiceGet>(
      () => new Promise((resolve) => (release = () => resolve(liveAnswer({})))),
    );
    const worker = new PollWorker(port, { makeClient: () => get, exit: vi.fn() });
    // With the message cursor at 1 no history is fetched, so the calls of `get` count polls alone.
    port.send({ type: 'start', state: { baseUrl: 'https://r.example.com/', headers: {}, roomId: '1', cursors: [1, 0, 0, 0, 0, 0] } });
    await settle();
    expect(worker.busy).toBe(true);
    port.send(POLL_NOW_COMMAND);
    await settle();
    // The command that came while busy started nothing.
    expect(get).toHaveBeenCalledTimes(1);
    release();
    await settle();
    expect(worker.busy).toBe(false);
    port.send(POLL_NOW_COMMAND);
    await settle();
    // Two and not three: the command sent while busy was not kept for later either.
    expect(get).toHaveBeenCalledTimes(2);
    release();
    await settle();
    // The command cancelled the pending timer: only the new cycle's timer is left.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('polls at once on its start, then reports its exit and ends when a ping goes unanswered', async () => {
    const port = new FakePort();
    // Left unanswered from the start, so the first ping the worker sends is the one that ends it.
    port.answerPings = false;
    const get = vi.fn<RoomServiceGet>(() => Promise.resolve(liveAnswer({})));
    const exit = vi.fn();
    new PollWorker(port, { makeClient: () => get, exit });
    port.send({ type: 'start', state: { baseUrl: 'https://r.example.com/', headers: {}, roomId: '1', cursors: [4, 0, 0, 0, 0, 0] } });
    await settle();
    // The start message itself shows the owner is there: the first poll does not wait for a ping.
    expect(get).toHaveBeenCalledOnce();
    expect(port.reports.map((r) => r.type)).not.toContain('ping');
    // The interval runs out first, then the wait for the pong. The second poll would come only
    // after a pong, so `get` stays at one call.
    await vi.advanceTimersByTimeAsync(DEFAULT_INTERVAL_MS + PING_TIMEOUT_MS);
    expect(exit).toHaveBeenCalledOnce();
    expect(get).toHaveBeenCalledOnce();
    // The exit is the last report and carries the cursors as they stood.
    expect(port.reports.at(-1)).toEqual({ type: 'exit', reason: 'ping-timeout', cursors: [4, 0, 0, 0, 0, 0] });
    // Shows that no timer is left to start another poll after the exit.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(get).toHaveBeenCalledOnce();
  });

  it('stops on the stop command and polls no more', async () => {
    const { port, queries, exit } = setup([() => liveAnswer({})]);
    await settle();
    // Sent while the worker is idle with its next poll pending; the long advance shows that this
    // poll does not run.
    port.send(STOP_COMMAND);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(exit).toHaveBeenCalledOnce();
    expect(queries).toHaveLength(1);
  });
});
