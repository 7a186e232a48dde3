/*
 * Drives `RoomPoller` through fake workers and checks what it sends them, which stream a report
 * reaches, and how it stops and restarts. Most tests use a real `MessageChannel`: the poller owns
 * a handle on `port1`, and the test posts reports on `port2` as the worker would. Messages cross
 * asynchronously, so a test posts, waits a tick and then asserts. The streams replay nothing, so
 * the tests subscribe before the reports are posted. The last suite replaces the global `Worker`
 * to check the worker kept ahead of its room.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { FakeHttpTransport, jsonResponse } from '@/platform/fakes/fake-http-transport';
import { FakeSignInRecordStore } from '@/platform/fakes/fake-sign-in-record';
import { SignInRecord } from '@/state/session/sign-in-record';
import { SessionState } from '@/state/session/session-state';
import { PollWorker, type RoomServiceGet } from './poll/poll-cycle';
import { STOP_COMMAND, type WorkerReport } from './poll/poll-protocol';
import { RoomEventKind } from './poll/room-reports';
import { RoomPoller, spawnBrowserPollWorker, warmPollWorker, type PollWorkerHandle, type SpawnPollWorker } from './room-poller';

function newSession(signedIn = true): SessionState {
  const session = new SessionState({
    store: new FakeSignInRecordStore(),
    setLogAccountId: () => undefined,
    startConfiguredInitRequest: () => undefined,
  });
  // The credential given here comes back as the `x-room-user` header, which the start and leave
  // assertions expect to be `cred-1`.
  if (signedIn) session.holdRecord(new SignInRecord('10001', 'cred-1'));
  return session;
}

/** A handle over one side of a real `MessageChannel`, as the browser's Worker would be. */
function handleOn(port: MessagePort, onTerminate: () => void): PollWorkerHandle & { sent: unknown[]; crash(reason: string): void } {
  const sent: unknown[] = [];
  // A port has no counterpart to the browser worker's `error` event, so `crash` plays it by
  // calling whatever listener the poller registered; before that a crash does nothing.
  let failure: (reason: string) => void = () => undefined;
  return {
    sent,
    crash: (reason) => failure(reason),
    postMessage: (m) => {
      // Keeps the message as the poller passed it, before the channel clones it, so assertions can
      // read it without waiting and even after `terminate` has closed the port.
      sent.push(m);
      port.postMessage(m);
    },
    // Node's port hands the listener the data itself, not an event around it. Attaching the
    // listener also starts the port, so messages posted earlier are queued until then.
    onReport: (listener) => port.on('message', (data: unknown) => listener(data)),
    onFailure: (listener) => (failure = listener),
    terminate: () => {
      onTerminate();
      port.close();
    },
  };
}

const channels: MessageChannel[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list while the loop runs over the removed channels, so the next
  // test starts with none. A port left open with a listener would keep the Node process alive.
  for (const c of channels.splice(0)) {
    c.port1.close();
    c.port2.close();
  }
});

/** Spawns a scripted "worker": the test posts reports on `workerSide` directly. */
function scriptedSpawn() {
  const spawned: { handle: ReturnType<typeof handleOn>; workerSide: MessagePort; terminated: boolean }[] = [];
  const spawn: SpawnPollWorker = () => {
    const channel = new MessageChannel();
    channels.push(channel);
    // The callback refers to `entry` inside its own initializer. That works because it runs on
    // `terminate`, well after the assignment is done.
    const entry = { handle: handleOn(channel.port1, () => (entry.terminated = true)), workerSide: channel.port2, terminated: false };
    spawned.push(entry);
    // Even a resolved promise runs its callback after `startPoller` has returned, so the start
    // message is not in `sent` until the test has waited.
    return Promise.resolve(entry.handle);
  };
  return { spawn, spawned };
}

/**
 * A real timer, not a microtask, gives the port messages time to arrive. At 5 ms it stays below
 * the 10 ms restart delay set in `newPoller`.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * The default transport answers the leave request alone. A test that passes a bare
 * `FakeHttpTransport` therefore makes the leave notice fail.
 */
function newPoller(spawn: SpawnPollWorker, transport = new FakeHttpTransport().on('GET', /rs\/leave/, jsonResponse(200, { st: 'ok' })), holdReports = false) {
  const poller = new RoomPoller(newSession(), null, '501', {
    spawn,
    holdReports,
    transport,
    // `example.com` admits the host `rooms.example.com`; the loopback address is there for the
    // stop test, which also passes a port.
    allowedSuffixes: () => ['example.com', '127.0.0.1'],
    serviceText: () => 'svc',
    restartDelayMs: 10,
  });
  return { poller, transport };
}

/**
 * Plain objects, as a structured clone delivers them: the poller has to build its own records from
 * these fields.
 */
const memberClone = (id: string) => ({ id, counter: 0, role: null, badge: null });
const lineClone = (mid: number) => ({ id: mid, text: `l${mid}`, sender: memberClone('u'), kind: 0, target: null, extra: null });
/** Chat lines as a report carries them: their one sender listed once. */
const linesClone = (...lines: { id: number; kind?: number }[]) => ({
  members: [memberClone('u')],
  texts: lines.map(({ id }) => `l${id}`),
  ids: lines.map(({ id }) => id),
  kinds: lines.map(({ kind = 0 }) => kind),
  senders: lines.map(() => 0),
  targets: lines.map(() => -1),
  others: [],
});
/**
 * `tag` decides the routing: a raw line whose tag is null is also passed on to `eventMessages`, a
 * tagged one is not.
 */
const rawClone = (mid: number, tag: string | null) => ({
  ...lineClone(mid),
  number: 1,
  subject: memberClone('s'),
  tag,
});

describe('RoomPoller', () => {
  it('routes each report kind to its stream', async () => {
    const { spawn, spawned } = scriptedSpawn();
    const { poller } = newPoller(spawn);
    const seen: string[] = [];
    poller.openState.subscribe((r) => seen.push(`open:${r.open}`));
    poller.counters.subscribe((c) => seen.push(`counters:${c.level}`));
    poller.events.subscribe((e) => seen.push(`events:${e.map((x) => x.kind.name).join()}`));
    poller.memberRecords.subscribe((m) => seen.push(`members:${m.map((x) => x.id).join()}`));
    poller.arrivedMembers.subscribe((m) => seen.push(`arrived:${m.length}`));
    poller.departedMemberIds.subscribe((ids) => seen.push(`departed:${ids.join()}`));
    poller.catchUpMessages.subscribe((m) => seen.push(`catchUp:${m.length}`));
    poller.newMessages.subscribe((m) => seen.push(`new:${m.map((x) => `${x.id}/${x.kind.name}`).join()}`));
    poller.rawMessages.subscribe((m) => seen.push(`raw:${m.length}`));
    poller.eventMessages.subscribe((m) => seen.push(`eventMessages:${m.map((x) => x.id).join()}`));
    poller.prefixedEvents.subscribe((e) => seen.push(`prefixed:${e.length}`));
    poller.pairEvents.subscribe((e) => seen.push(`pairs:${e[0]?.text ?? ''}`));
    poller.startPoller('rooms.example.com', '');
    await tick();
    const worker = spawned[0]!;
    // The start message must be the first one sent, and it goes out after the poller has attached
    // its listeners, so no report can be missed.
    expect(worker.handle.sent[0]).toMatchObject({
      type: 'start',
      state: { baseUrl: 'https://rooms.example.com/', roomId: '501', headers: { 'x-room-user': 'cred-1', 'x-room-client': 'svc' } },
    });
    const reports: (WorkerReport | string)[] = [
      { type: 'openState', open: false },
      { type: 'counters', values: [1, 2, 3] },
      { type: 'events', events: [{ kind: RoomEventKind.memberRemoved.index, payload: { uid: 'x' } }] },
      { type: 'events', events: [] },
      { type: 'memberRecords', members: [memberClone('a'), memberClone('b')] },
      { type: 'arrivedMembers', members: [memberClone('c')] },
      { type: 'departedMembers', ids: ['d'] },
      { type: 'catchUp', ...linesClone({ id: 1 }) },
      { type: 'newMessages', ...linesClone({ id: 2 }, { id: 3, kind: 1 }) },
      { type: 'rawMessages', messages: [rawClone(4, 'tagged'), rawClone(5, null)] },
      { type: 'rawMessages', messages: [rawClone(6, 'tagged')] },
      { type: 'eventMessages', messages: [lineClone(7)] },
      { type: 'prefixedEvents', events: [{ kind: 0, payload: {} }] },
      { type: 'pairEvents', events: [{ text: 'p', number: 1 }] },
      'something else',
      { type: 'history', ...linesClone({ id: 8 }) },
      { type: 'history', ...linesClone() },
    ];
    for (const r of reports) worker.workerSide.postMessage(r);
    await tick();
    expect(seen).toEqual([
      'open:false',
      'counters:3',
      'events:memberRemoved',
      'members:a,b',
      'arrived:1',
      'departed:d',
      'catchUp:1',
      'new:2/chat,3/notice',
      'raw:2',
      'eventMessages:5',
      'raw:1',
      'eventMessages:7',
      'prefixed:1',
      'pairs:p',
    ]);
    // Of the posted values 1, 2, 3 the second is read as `fans` and the third as `level`, hence 2
    // here and `counters:3` above.
    expect(poller.latestCounters?.fans).toBe(2);
    expect((await poller.history).map((m) => m.id)).toEqual([8]);
    await poller.teardownRoomPoller();
  });

  it('started ahead, holds the stream reports for its listeners but answers pings and keeps the history at once', async () => {
    const { spawn, spawned } = scriptedSpawn();
    const { poller } = newPoller(spawn, undefined, true);
    const seen: string[] = [];
    poller.openState.subscribe((r) => seen.push(`open:${r.open}`));
    poller.newMessages.subscribe((m) => seen.push(`new:${m.map((x) => x.id).join()}`));
    poller.startPoller('rooms.example.com', '');
    await tick();
    const worker = spawned[0]!;
    // The first and last of these are stream reports and go into the held list. The ping must be
    // answered despite the hold, and the history goes straight to its promise.
    for (const r of [
      { type: 'newMessages', ...linesClone({ id: 2 }) },
      { type: 'ping', id: 1 },
      { type: 'history', ...linesClone({ id: 1 }) },
      { type: 'openState', open: false },
    ]) {
      worker.workerSide.postMessage(r);
    }
    await tick();
    expect(seen).toEqual([]);
    expect(worker.handle.sent.at(-1)).toEqual({ type: 'pong', id: 1 });
    expect((await poller.history).map((m) => m.id)).toEqual([1]);
    poller.releaseHeldReports();
    // No tick is needed here: the release sends the held reports synchronously, in order of
    // arrival, so the line comes before the open state.
    expect(seen).toEqual(['new:2', 'open:false']);
    worker.workerSide.postMessage({ type: 'newMessages', ...linesClone({ id: 3 }) });
    await tick();
    expect(seen.at(-1)).toBe('new:3');
    await poller.teardownRoomPoller();
  });

  it('answers pings and sends poll-now only after the handshake', async () => {
    const { spawn, spawned } = scriptedSpawn();
    const { poller } = newPoller(spawn);
    poller.startPoller('rooms.example.com', '');
    await tick();
    const worker = spawned[0]!;
    // Too early: `ready` has not arrived, so this call sends nothing and is not made up for later.
    // The second call below is the one that shows up.
    poller.pollNow();
    worker.workerSide.postMessage({ type: 'ping', id: 3 });
    worker.workerSide.postMessage({ type: 'ready' });
    await tick();
    poller.pollNow();
    // `slice(1)` skips the start message. The pong precedes the poll command although the ping
    // came before `ready`: answering pings does not depend on the handshake.
    expect(worker.handle.sent.slice(1)).toEqual([{ type: 'pong', id: 3 }, 'room-worker:poll-now']);
    await poller.teardownRoomPoller();
  });

  it('kills a worker whose spawn completes after teardown', async () => {
    let finish: (h: PollWorkerHandle) => void = () => undefined;
    const terminate = vi.fn();
    // Keeps the promise pending and its resolver in `finish`, so the test can choose to complete
    // the spawn after the teardown.
    const spawn: SpawnPollWorker = () => new Promise((resolve) => (finish = resolve));
    const { poller } = newPoller(spawn);
    const opened = vi.fn();
    poller.openState.subscribe(opened);
    poller.startPoller('rooms.example.com', '');
    await poller.teardownRoomPoller();
    const postMessage = vi.fn();
    // The poller is already disposed, so it terminates this handle and returns before attaching
    // listeners or posting the start message.
    finish({ postMessage, onReport: () => undefined, onFailure: () => undefined, terminate });
    await tick();
    expect(terminate).toHaveBeenCalledOnce();
    expect(postMessage).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
  });

  it('stops once: the stop command, the kill and the leave notice without the user in the query', async () => {
    const { spawn, spawned } = scriptedSpawn();
    const { poller, transport } = newPoller(spawn);
    poller.startPoller('127.0.0.1', '4191');
    await tick();
    const worker = spawned[0]!;
    // The stop command goes to a worker that has shaken hands. Without this report the poller
    // would terminate the worker without sending the command.
    worker.workerSide.postMessage({ type: 'ready' });
    await tick();
    await poller.stopPoller();
    // The first call cleared the client before it awaited anything, so this one returns at once
    // and no second leave request is made.
    await poller.stopPoller();
    expect(worker.handle.sent.at(-1)).toBe(STOP_COMMAND);
    expect(worker.terminated).toBe(true);
    const leaves = transport.requestsTo('rs/leave');
    expect(leaves).toHaveLength(1);
    // The query carries the room alone; the user value travels in the header checked next, which
    // keeps it out of access logs.
    expect(leaves[0]?.url).toBe('http://127.0.0.1:4191/rs/leave?room=501');
    expect(leaves[0]?.headers?.['x-room-user']).toBe('cred-1');
    poller.pollNow();
    expect(worker.handle.sent.at(-1)).toBe(STOP_COMMAND);
  });

  it('ignores a failed leave notice', async () => {
    const { spawn } = scriptedSpawn();
    const { poller } = newPoller(spawn, new FakeHttpTransport());
    poller.startPoller('rooms.example.com', '');
    await tick();
    // The failed request is caught inside `stopPoller`, so teardown still resolves. `started` is
    // false because the client is dropped before the request is made.
    await expect(poller.teardownRoomPoller()).resolves.toBeUndefined();
    expect(poller.started).toBe(false);
  });

  it.each([
    { name: 'an empty host', host: '', second: '' },
    { name: 'a host outside the allowed ones', host: 'evil.test', second: '' },
    { name: 'a host with a path', host: 'rooms.example.com/x', second: '' },
    { name: 'a second part that is not a port', host: 'rooms.example.com', second: '80@x' },
  ])('starts nothing for $name', async ({ host, second }) => {
    const spawn = vi.fn<SpawnPollWorker>();
    const { poller, transport } = newPoller(spawn);
    poller.startPoller(host, second);
    // A refused address creates no client, so this stop returns early and sends no leave notice
    // either.
    await poller.stopPoller();
    expect(spawn).not.toHaveBeenCalled();
    expect(transport.requests).toHaveLength(0);
  });

  it('restarts a worker that reported its exit, from its last cursors', async () => {
    const { spawn, spawned } = scriptedSpawn();
    const { poller } = newPoller(spawn);
    poller.startPoller('rooms.example.com', '');
    await tick();
    // The exit report both stores its cursors and ends the worker. The restart is then due after
    // 10 ms, well within the 40 ms waited below.
    spawned[0]!.workerSide.postMessage({ type: 'exit', reason: 'ping-timeout', cursors: [7, 1, 0, 0, 0, 0] });
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(spawned[0]!.terminated).toBe(true);
    expect(spawned).toHaveLength(2);
    // The start state was built with zero cursors; the spawn lays the latest ones over it, so
    // polling resumes from 7 and 1 instead of the beginning.
    expect(spawned[1]!.handle.sent[0]).toMatchObject({ type: 'start', state: { cursors: [7, 1, 0, 0, 0, 0] } });
    await poller.teardownRoomPoller();
  });

  it('restarts a crashed worker, and again after a second crash', async () => {
    const { spawn, spawned } = scriptedSpawn();
    const { poller } = newPoller(spawn);
    poller.startPoller('rooms.example.com', '');
    await tick();
    // Neither worker ever reports `ready`, so the exit count is not reset and the wait doubles: 10
    // ms after this crash, 20 ms after the next. The pauses of 30 and 50 ms leave room for that.
    spawned[0]!.handle.crash('script error');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(spawned).toHaveLength(2);
    spawned[1]!.handle.crash('script error');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(spawned).toHaveLength(3);
    expect(spawned.slice(0, 2).every((s) => s.terminated)).toBe(true);
    await poller.teardownRoomPoller();
    expect(spawned[2]!.terminated).toBe(true);
  });

  it('carries a real poll cycle end to end over the channel', async () => {
    // Answers by path: the history request yields the line `old`, any other request a poll answer
    // with the line `hi`.
    const get = vi.fn<RoomServiceGet>((path) =>
      Promise.resolve(
        path === 'rs/history'
          ? { st: 'ok', data: { messages: [{ uid: 'h', mid: 1, text: 'old' }] } }
          : { st: 'ok', data: { status: 1, c1: 2, messages: [{ uid: 'u', mid: 2, text: 'hi' }], open: { state: 1 } } },
      ),
    );
    const spawn: SpawnPollWorker = () => {
      const channel = new MessageChannel();
      channels.push(channel);
      channel.port2.on('message', () => undefined);
      // Runs the real worker code in the test's own thread on `port2`. Its listener expects a
      // browser message event, so the raw data from Node's port is wrapped as `{ data }`.
      new PollWorker(
        { postMessage: (m) => channel.port2.postMessage(m), addEventListener: (_t, l) => channel.port2.on('message', (data: unknown) => l({ data })) },
        { makeClient: () => get, exit: () => channel.port2.close() },
      );
      return Promise.resolve(handleOn(channel.port1, () => undefined));
    };
    const { poller } = newPoller(spawn);
    const lines: string[] = [];
    poller.newMessages.subscribe((m) => lines.push(...m.map((x) => x.text)));
    poller.startPoller('rooms.example.com', '');
    // The history promise is the signal that the worker has started and answered; the tick after
    // it lets the poll's new line arrive too.
    const history = await poller.history;
    await tick();
    expect(history.map((m) => m.text)).toEqual(['old']);
    expect(lines).toEqual(['hi']);
    await poller.teardownRoomPoller();
  });
});

describe('spawnBrowserPollWorker', () => {
  /** The browser's Worker as far as the poller uses it; each one made is kept. */
  class StubWorker extends EventTarget {
    static made: StubWorker[] = [];
    terminated = false;
    /**
     * Takes no parameters, so the script URL and options that the spawn code passes are ignored
     * and nothing is loaded.
     */
    constructor() {
      super();
      StubWorker.made.push(this);
    }
    postMessage(): void {}
    terminate(): void {
      this.terminated = true;
    }
  }

  // The worker kept ahead lives in module state, which is not reset here. Each test takes the one
  // it warmed, so the next starts with none.
  afterEach(() => {
    vi.unstubAllGlobals();
    StubWorker.made = [];
  });

  it('hands out the worker started ahead once, then starts new ones', async () => {
    vi.stubGlobal('Worker', StubWorker);
    warmPollWorker();
    // The second call finds a worker already waiting and makes no other, hence one instance.
    warmPollWorker();
    expect(StubWorker.made).toHaveLength(1);
    await spawnBrowserPollWorker();
    expect(StubWorker.made).toHaveLength(1);
    // The first spawn emptied the slot, so this one has to construct a worker of its own.
    await spawnBrowserPollWorker();
    expect(StubWorker.made).toHaveLength(2);
  });

  it('tells its owner of a load failure that came before the owner listened', async () => {
    vi.stubGlobal('Worker', StubWorker);
    warmPollWorker();
    // A plain `Event` has no `message`, so one is attached for the error listener to read. No
    // owner is listening yet, so the reason is stored in the handle.
    StubWorker.made[0]!.dispatchEvent(Object.assign(new Event('error'), { message: 'script failed' }));
    const handle = await spawnBrowserPollWorker();
    const failures: string[] = [];
    // Registering replays the stored reason synchronously, which is why the list can be checked
    // without waiting.
    handle.onFailure((reason) => failures.push(reason));
    expect(failures).toEqual(['script failed']);
  });
});
