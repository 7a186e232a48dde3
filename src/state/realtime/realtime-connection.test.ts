/*
 * Exercises the connection against a fake port and a mocked clock: the retry loop, the per-channel
 * subscriptions, the reconnect delays and the switch between accounts. A connection starts
 * connecting inside its constructor, so a failure has to be armed on the port before the
 * connection is built. Advancing the clock then drives the waits, while advancing it by 0 only
 * lets settled promises run on. Issues and log lines are read back from spies, which are cleared
 * before each test because their calls would otherwise add up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRealtime } from '@/platform/fakes/fake-realtime';
import { RealtimeFailure } from '@/platform/realtime/realtime-port';
import { debugLog } from '@/store/log/debug-log';
import { reportTaggedEvent } from '@/store/log/report-tagged-event';
import { EMPTY_CHANNEL_MESSAGE, RealtimeConnection } from './realtime-connection';
import { realtimeReconnectDelay } from './realtime-reconnect-delay';
import { SUBSCRIBE_FAILURE_CODE } from './report-realtime-issue';
import { REALTIME_ISSUE_TAG } from './report-realtime-issue';
import { RealtimeConnectInfo } from './realtime-connect-info';

// The module's other exports stay real; only the reporter becomes a spy, which `issues` reads.
vi.mock('@/store/log/report-tagged-event', async (original) => ({
  ...(await original<object>()),
  reportTaggedEvent: vi.fn(),
}));
vi.mock('@/store/log/debug-log', () => ({ debugLog: vi.fn() }));

/**
 * The address carries an old query on purpose: the connecting test expects it replaced by the
 * fixed `format` parameter.
 */
const INFO = new RealtimeConnectInfo('http://127.0.0.1:8080/ws/realtime?old=1', 'app-1', 'token-1');

/**
 * Picks the reported parameters, the second argument of each call, that carry the given tag, in
 * call order.
 */
function issues(tag: string) {
  return vi
    .mocked(reportTaggedEvent)
    .mock.calls.map(([, params]) => params)
    .filter((params) => params['tag'] === tag);
}

/**
 * The constructor calls `fetch` synchronously, so the first attempt is already under way when this
 * returns.
 */
function setUp(fetchConnectInfo: () => Promise<RealtimeConnectInfo> = () => Promise.resolve(INFO)) {
  const port = new FakeRealtime();
  const fetch = vi.fn(fetchConnectInfo);
  const connection = new RealtimeConnection({ port, fetchConnectInfo: fetch });
  return { port, fetch, connection };
}

beforeEach(() => {
  // Must come before a connection is built, so that its 5 s retry waits run on the mocked clock.
  vi.useFakeTimers();
  vi.mocked(reportTaggedEvent).mockClear();
  vi.mocked(debugLog).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('connecting', () => {
  it('retries every 5 s until the connection information arrives, then connects with it', async () => {
    // The counter rejects at 2 and 1 and resolves at 0, so the fetches at 0 s and 5 s fail and the
    // one at 10 s succeeds.
    let failures = 2;
    const { port, fetch, connection } = setUp(() =>
      failures-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve(INFO),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(1);
    // One millisecond short of the retry wait: a second fetch here would mean the delay is too
    // short.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(fetch).toHaveBeenCalledTimes(3);
    await expect(connection.whenConnected()).resolves.toBe(port.lastClient);
    // The two failed attempts ended at the fetch, before a client was created.
    expect(port.clients).toHaveLength(1);
    expect(port.lastClient?.options).toMatchObject({
      address: 'ws://127.0.0.1:8080/ws/realtime?format=protobuf',
      token: 'token-1',
      headers: { 'x-rt-app': 'app-1' },
      timeoutMs: 10_000,
    });
    // One report per failed attempt; channel and code are null because no channel is involved yet.
    expect(issues(REALTIME_ISSUE_TAG.connectFailure)).toHaveLength(2);
    expect(issues(REALTIME_ISSUE_TAG.connectFailure)[0]).toMatchObject({ channel: null, code: null });
  });

  it('drops a client whose connect failed and makes a fresh one on the next attempt', async () => {
    const port = new FakeRealtime();
    port.failNextConnect();
    const connection = new RealtimeConnection({ port, fetchConnectInfo: () => Promise.resolve(INFO) });
    await vi.advanceTimersByTimeAsync(0);
    expect(port.clients).toHaveLength(1);
    // The connection information arrived, so a client exists; its failed `connect()` must still
    // end in a disconnect before the retry builds another.
    expect(port.clients[0]?.disconnected).toBe(true);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(port.clients).toHaveLength(2);
    await expect(connection.whenConnected()).resolves.toBe(port.clients[1]);
    connection.dispose();
  });

  it('refuses an unencrypted address for a remote host and keeps retrying', async () => {
    const { port, fetch, connection } = setUp(() =>
      Promise.resolve(new RealtimeConnectInfo('ws://rt.example.com/ws', null, 't')),
    );
    // Covers the attempts at 0, 5 and 10 s, hence three fetches. The address is checked while the
    // client's options are being built, so the port is never asked for a client.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(port.clients).toHaveLength(0);
    expect(String(issues(REALTIME_ISSUE_TAG.connectFailure)[0]?.['detail'])).toContain('unencrypted');
    connection.dispose();
  });

  it('stops retrying when disposed during the wait; pending and later requests fail', async () => {
    const { fetch, connection } = setUp(() => Promise.reject(new Error('offline')));
    await vi.advanceTimersByTimeAsync(0);
    const waiting = connection.getOrCreateSubscription('news');
    // The expectation is attached before disposal so that the rejection already has a handler when
    // it happens.
    const outcome = expect(waiting).rejects.toThrow(/closed/);
    await vi.advanceTimersByTimeAsync(2_000);
    // Disposal at 2 s falls inside the first 5 s wait. The aborted wait ends the loop with a
    // closed error, which also fails the pending subscription, and the fetch due at 5 s doesn't
    // happen.
    connection.dispose();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fetch).toHaveBeenCalledTimes(1);
    await outcome;
    await expect(connection.getOrCreateSubscription('news')).rejects.toThrow(/closed/);
    // The aborted wait must not leave its timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('disconnects a client that is still connecting at disposal', async () => {
    const port = new FakeRealtime();
    // `connect()` stays pending, so disposal has to reach the client through the account's
    // `attemptClient`, set before the connect is awaited.
    port.holdConnects = true;
    const connection = new RealtimeConnection({ port, fetchConnectInfo: () => Promise.resolve(INFO) });
    await vi.advanceTimersByTimeAsync(0);
    connection.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(port.clients).toHaveLength(1);
    expect(port.lastClient?.disconnected).toBe(true);
    await expect(connection.whenConnected()).rejects.toThrow(/closed/);
  });
});

describe('subscriptions', () => {
  it('hands out one record per channel, even to overlapping first requests', async () => {
    const { port, connection } = setUp();
    // Neither call finds a stored record; the second joins the pending promise that the first one
    // stored synchronously.
    const [a, b] = await Promise.all([connection.getOrCreateSubscription('news'), connection.getOrCreateSubscription('news')]);
    expect(a).toBe(b);
    expect(port.lastClient?.channels.get('news')?.subscribeCalls).toBe(1);
    await expect(connection.getOrCreateSubscription('news')).resolves.toBe(a);
  });

  it('fails an empty channel name without touching the client', async () => {
    const { port, connection } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    // The name is checked first, so the request fails even though the connection is up.
    await expect(connection.getOrCreateSubscription('')).rejects.toThrow(EMPTY_CHANNEL_MESSAGE);
    expect(port.lastClient?.channels.size).toBe(0);
  });

  it('reports a failed subscribe with code -999, passes it on and keeps nothing', async () => {
    const { port, connection } = setUp();
    port.failNextSubscribe('news', new RealtimeFailure(103, 'permission denied'));
    await expect(connection.getOrCreateSubscription('news')).rejects.toThrow('permission denied');
    expect(issues(REALTIME_ISSUE_TAG.subscribeFailure)).toEqual([
      expect.objectContaining({ channel: 'news', code: SUBSCRIBE_FAILURE_CODE, detail: 'RealtimeFailure: permission denied' }),
    ]);
    // The channel is released on the client too; together with the cleared pending entry, this
    // lets the next request start over.
    expect(port.lastClient?.channels.has('news')).toBe(false);

    const retried = await connection.getOrCreateSubscription('news');
    const seen: unknown[] = [];
    retried.publications.subscribe((data) => seen.push(data));
    port.publish('news', { n: 1 });
    expect(seen).toEqual([{ n: 1 }]);
  });

  it('reports channel errors and keeps the record', async () => {
    const { port, connection } = setUp();
    const sub = await connection.getOrCreateSubscription('news');
    // An error after a successful subscribe is only reported; the record stays stored, so the same
    // object is handed out again.
    port.lastClient?.channels.get('news')?.fail({ code: 112, message: 'unrecoverable position' });
    expect(issues(REALTIME_ISSUE_TAG.channelError)).toEqual([
      expect.objectContaining({ channel: 'news', code: 112, detail: 'unrecoverable position' }),
    ]);
    await expect(connection.getOrCreateSubscription('news')).resolves.toBe(sub);
  });

  it('delivers publications decoded, and logs their size but never their contents', async () => {
    const { port, connection } = setUp();
    const sub = await connection.getOrCreateSubscription('user-7');
    const seen: unknown[] = [];
    sub.publications.subscribe((data) => seen.push(data));
    port.publish('user-7', { text: 'Grüße, 你好 👋' });
    // An empty payload decodes to an empty map and is still delivered.
    port.publish('user-7', new Uint8Array(0));
    expect(seen).toEqual([{ text: 'Grüße, 你好 👋' }, {}]);
    const lines = vi.mocked(debugLog).mock.calls.map(([line]) => line).join('\n');
    expect(lines).toContain('user-7');
    // Publications can be private messages, so neither the values nor the key `text` may show up
    // in the log; the channel name may.
    expect(lines).not.toMatch(/Grüße|你好|text/);
  });

  it('closes every stream and disconnects the client at disposal', async () => {
    const { port, connection } = setUp();
    const sub = await connection.getOrCreateSubscription('news');
    const complete = vi.fn();
    sub.publications.subscribe({ complete });
    connection.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(complete).toHaveBeenCalledOnce();
    expect(port.lastClient?.disconnected).toBe(true);
    // Closing the record must also detach its publication and error listeners from the channel.
    expect(port.lastClient?.channels.get('news')?.listenerCount).toBe(0);
  });

  it('releases one channel so a later request subscribes afresh', async () => {
    const { port, connection } = setUp();
    const first = await connection.getOrCreateSubscription('user-7');
    const complete = vi.fn();
    first.publications.subscribe({ complete });
    const channel = port.lastClient?.channels.get('user-7');
    connection.releaseSubscription('user-7');
    // Release is synchronous: the stream has completed by the time the call returns.
    expect(complete).toHaveBeenCalledOnce();
    expect(channel?.released).toBe(true);
    await expect(connection.getOrCreateSubscription('user-7')).resolves.not.toBe(first);
  });
});

describe('reconnecting', () => {
  // These delays are passed to the client for its own reconnects, apart from the fixed 5 s between
  // first connection attempts. The rows show 1 s at attempt 1 and a ceiling of 5 s, which attempt
  // 9 no longer exceeds.
  it.each([
    { attempt: 0, ms: 0 },
    { attempt: 1, ms: 1_000 },
    { attempt: 5, ms: 5_000 },
    { attempt: 9, ms: 5_000 },
  ])('waits $ms ms before reconnect attempt $attempt', ({ attempt, ms }) => {
    expect(realtimeReconnectDelay(attempt)).toBe(ms);
  });
});

describe('following the account', () => {
  // A minimal account source whose sign-ins and sign-outs the test triggers by hand.
  class Account {
    accountId: string | null = null;
    private readonly listeners = new Set<() => void>();
    subscribe(listener: () => void) {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    }
    set(id: string | null) {
      // Set before the listeners run, because the connection reads `accountId` back when notified.
      this.accountId = id;
      // Goes over a copy, so a listener may unsubscribe while being notified.
      for (const listener of [...this.listeners]) listener();
    }
  }

  function follow() {
    const port = new FakeRealtime();
    const account = new Account();
    let token = 0;
    // The token names the account at the time of the fetch and the running fetch number, so a test
    // can tell which fetch a client came from.
    const fetch = vi.fn(() => Promise.resolve(new RealtimeConnectInfo(INFO.serverAddress, null, `token-${account.accountId}-${(token += 1)}`)));
    const connection = new RealtimeConnection({ port, fetchConnectInfo: fetch, account });
    return { port, account, fetch, connection };
  }

  it('connects nothing while signed out, then with the signed-in account', async () => {
    const { port, account, fetch, connection } = follow();
    // Asked for while signed out: the request waits for an account instead of failing, and the
    // later sign-in resolves it.
    const early = connection.getOrCreateSubscription('chat#10001');
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).not.toHaveBeenCalled();
    expect(port.lastClient).toBeUndefined();
    account.set('10001');
    await expect(early).resolves.toMatchObject({ channel: 'chat#10001' });
    expect(port.lastClient?.options.token).toBe('token-10001-1');
  });

  it('drops the old client and its subscriptions before the next account connects', async () => {
    const { port, account, connection } = follow();
    account.set('10001');
    const sub = await connection.getOrCreateSubscription('chat#10001');
    const complete = vi.fn();
    sub.publications.subscribe({ complete });
    const first = port.lastClient;
    account.set('10002');
    // No awaiting in between: the old account's streams complete within the notification itself,
    // before the next client exists.
    expect(complete).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(0);
    expect(first?.disconnected).toBe(true);
    await connection.whenConnected();
    expect(port.lastClient).not.toBe(first);
    // The suffix 2 shows that the new account made its own fetch rather than reusing the first
    // token.
    expect(port.lastClient?.options.token).toBe('token-10002-2');
    // A sign-out ends the current client without starting another, which leaves `accountId` null.
    account.set(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(port.lastClient?.disconnected).toBe(true);
    expect(connection.accountId).toBeNull();
    connection.dispose();
  });
});
