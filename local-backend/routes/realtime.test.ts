/*
 * Runs the real client stack against a server started in this process, over real WebSockets on a
 * loopback port. Three groups build on that server: the app's own connection class end to end, one
 * contract run against both the real and the fake port, and hand-encoded commands that the
 * endpoint must refuse. Publications are made by calling the hub directly, which works because
 * server and tests share one module instance. The connection tests share one `ApiRequest` and one
 * report spy, so both are reset after each test.
 */
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiRequest } from '../../src/net/api-request.ts';
import { HttpGateway } from '../../src/net/http-gateway.ts';
import { netSettingsFromEnv, type NetConfig } from '../../src/net/net-config.ts';
import { WebHttpTransport } from '../../src/platform/http/web-http-transport.ts';
import { FakeRealtime } from '../../src/platform/fakes/fake-realtime.ts';
import { RealtimeFailure, type RealtimePort } from '../../src/platform/realtime/realtime-port.ts';
import { WebRealtime } from '../../src/platform/realtime/web-realtime.ts';
import { RealtimeConnectInfo, fetchRealtimeConnectInfo } from '../../src/state/realtime/realtime-connect-info.ts';
import { RealtimeConnection } from '../../src/state/realtime/realtime-connection.ts';
import { SUBSCRIBE_FAILURE_CODE } from '../../src/state/realtime/report-realtime-issue.ts';
import { reportTaggedEvent } from '../../src/store/log/report-tagged-event.ts';
import { decodeReplies, encodeCommands } from '../lib/centrifugo-protocol.ts';
import { publishToChannel, realtimeHub } from '../lib/realtime-hub.ts';
import { issueRealtimeToken } from '../lib/realtime-token.ts';
import { buildServer } from '../server.ts';
import { REALTIME_SUBPROTOCOL, REALTIME_WS_PATH } from './realtime.ts';

// Vitest hoists this above the imports, so the client code under test gets the spy too. The rest
// of the module stays real.
vi.mock('../../src/store/log/report-tagged-event.ts', async (original) => ({
  ...(await original<object>()),
  reportTaggedEvent: vi.fn(),
}));

interface NodeSocket {
  binaryType: string;
  protocol: string;
  onopen: (() => void) | null;
  onmessage: ((event: { data: ArrayBuffer }) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  onerror: (() => void) | null;
  send(data: Uint8Array): void;
  close(): void;
}
// Node 20 has no global WebSocket; `ws` (no bundled types) plays the browser's.
const NodeWebSocket = createRequire(import.meta.url)('ws') as new (url: string, protocol?: string) => NodeSocket;

let app: FastifyInstance;
let port: number;
let config: NetConfig;
/**
 * Connections still to be disposed after the running test; one built without `newConnection` has
 * to be pushed by hand.
 */
const open: RealtimeConnection[] = [];

/**
 * Installs a new shared `ApiRequest` before building the connection; with a null `accountId` no
 * credential provider is set. The config is passed as a function because `config` is only assigned
 * in `beforeAll`.
 */
function newConnection(accountId: string | null): RealtimeConnection {
  const core = new ApiRequest(new HttpGateway(new WebHttpTransport(), () => config), () => config);
  if (accountId) core.setCredentialProvider(() => ({ accountId, sessionCredential: `seed-credential-${accountId}` }));
  ApiRequest.setShared(core);
  const connection = new RealtimeConnection({ port: new WebRealtime(undefined, NodeWebSocket) });
  open.push(connection);
  return connection;
}

/**
 * Resolves with the first value that arrives after the call, then unsubscribes. Call it before
 * publishing, or the value is missed and the promise stays pending until the test times out. The
 * value must not arrive while `subscribe` is still running, as `s` is not yet assigned then.
 */
function nextPublication(sub: { publications: { subscribe(next: (v: unknown) => void): { unsubscribe(): void } } }) {
  return new Promise<unknown>((resolve) => {
    const s = sub.publications.subscribe((value) => {
      s.unsubscribe();
      resolve(value);
    });
  });
}

beforeAll(async () => {
  app = await buildServer({ log: () => undefined });
  // Port 0 lets the system pick a free port, so the number can only be read back once listening
  // has begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;
  // An empty environment keeps the machine's own variables out of the settings; both server lists
  // then point at the local server.
  config = { ...netSettingsFromEnv({}), discoveryServers: [origin], timeServers: [origin] };
});

afterEach(() => {
  // `splice(0)` empties the list as it hands over its entries. A test may already have disposed
  // its connection, so `dispose` has to bear a second call.
  for (const connection of open.splice(0)) connection.dispose();
  ApiRequest.setShared(null);
  // Clears the recorded calls, since the refusal test counts reports exactly.
  vi.mocked(reportTaggedEvent).mockClear();
});

afterAll(() => app.close());

describe('the real client against the local endpoint', () => {
  it('connects with the handed-out token, subscribes and receives a non-ASCII publication intact', async () => {
    const connection = newConnection(null);
    const sub = await connection.getOrCreateSubscription('news');
    // Checked without waiting: the subscription promise must not resolve before the hub has
    // registered the subscriber.
    expect(realtimeHub.subscriberCount('news')).toBe(1);
    const arrived = nextPublication(sub);
    expect(publishToChannel('news', { text: 'Grüße, 你好 👋', n: 1 })).toBe(1);
    await expect(arrived).resolves.toEqual({ text: 'Grüße, 你好 👋', n: 1 });

    connection.dispose();
    // The hub learns of the disposal through the socket, a moment later, hence the polling.
    await vi.waitFor(() => expect(realtimeHub.subscriberCount('news')).toBe(0));
  });

  it('replaces a token the server no longer accepts through the connection information', async () => {
    const real = newConnection(null);
    // `dispose` leaves the shared `ApiRequest` in place, so the later `fetchRealtimeConnectInfo`
    // calls still work.
    const info = await real.whenConnected().then(() => fetchRealtimeConnectInfo());
    real.dispose();
    // The first answer pairs the real address and header with a token the server rejects; every
    // later one is genuine.
    const fetch = vi
      .fn<() => Promise<RealtimeConnectInfo>>()
      .mockResolvedValueOnce(new RealtimeConnectInfo(info.serverAddress, info.headerValue, 'e30.from-an-earlier-run'))
      .mockImplementation(() => fetchRealtimeConnectInfo());
    const connection = new RealtimeConnection({ port: new WebRealtime(undefined, NodeWebSocket), fetchConnectInfo: fetch });
    open.push(connection);
    const sub = await connection.getOrCreateSubscription('after-refresh');
    // One fetch for the rejected token and one for its replacement; a third would mean a needless
    // retry.
    expect(fetch).toHaveBeenCalledTimes(2);
    const arrived = nextPublication(sub);
    publishToChannel('after-refresh', { ok: true });
    await expect(arrived).resolves.toEqual({ ok: true });
  });

  it('refuses a private channel, reports it and keeps nothing; a signed-in connection reads ordinary channels', async () => {
    const connection = newConnection('10001');
    await expect(connection.getOrCreateSubscription('$user-10001')).rejects.toMatchObject({ code: 103 });
    expect(vi.mocked(reportTaggedEvent).mock.calls.map(([, p]) => p)).toContainEqual(
      expect.objectContaining({ channel: '$user-10001', code: SUBSCRIBE_FAILURE_CODE }),
    );
    // Asking again must reach the server again. Had the failed subscription been kept, the second
    // report counted below would be missing.
    await expect(connection.getOrCreateSubscription('$user-10001')).rejects.toMatchObject({ code: 103 });
    expect(vi.mocked(reportTaggedEvent).mock.calls.filter(([, p]) => p['code'] === SUBSCRIBE_FAILURE_CODE)).toHaveLength(2);

    const sub = await connection.getOrCreateSubscription('user-10001-key');
    const arrived = nextPublication(sub);
    publishToChannel('user-10001-key', { kind: 1 });
    await expect(arrived).resolves.toEqual({ kind: 1 });
  });
});

interface ContractCase {
  name: string;
  /**
   * A factory rather than an instance, so that each port is made inside its test, paired with the
   * publish function that reaches it.
   */
  make: () => { port: RealtimePort; publish: (channel: string, data: Record<string, unknown>) => unknown };
}

describe.each<ContractCase>([
  {
    name: 'WebRealtime',
    make: () => ({ port: new WebRealtime(undefined, NodeWebSocket), publish: publishToChannel }),
  },
  {
    name: 'FakeRealtime',
    make: () => {
      const fake = new FakeRealtime();
      // The fake has no server to refuse the channel, so the refusal is arranged beforehand.
      fake.failNextSubscribe('$private');
      return { port: fake, publish: (channel: string, data: Record<string, unknown>) => fake.publish(channel, data) };
    },
  },
])('$name keeps the port contract', ({ make }) => {
  it('connects, delivers bytes to a subscribed channel, refuses with a code and makes a fresh channel after release', async () => {
    const { port: realtime, publish } = make();
    const client = await realtime.createClient({
      address: `ws://127.0.0.1:${port}${REALTIME_WS_PATH}?format=protobuf`,
      token: issueRealtimeToken(null),
      headers: { 'x-rt-app': 'social-rooms' },
      timeoutMs: 5_000,
      name: 'test',
      version: '',
      reconnectDelayMs: () => 1_000,
      getToken: () => Promise.resolve(issueRealtimeToken(null)),
    });
    try {
      await client.connect();
      const channel = client.channel('contract');
      expect(client.channel('contract').name).toBe('contract');
      // Listening starts before subscribing, so that no early publication slips past.
      const bytes = new Promise<Uint8Array>((resolve) => channel.onPublication(resolve));
      await channel.subscribe();
      publish('contract', { a: 'ä' });
      // The port hands over undecoded JSON bytes: these 9 characters are 10 bytes, as "ä" takes
      // two in UTF-8.
      expect(new TextDecoder().decode(await bytes)).toBe('{"a":"ä"}');

      const refusal = client.channel('$private').subscribe();
      // Both assertions await the same promise, so only one subscribe is made and the fake's
      // single arranged refusal is enough.
      await expect(refusal).rejects.toBeInstanceOf(RealtimeFailure);
      await expect(refusal).rejects.toMatchObject({ code: 103 });

      channel.release();
      const fresh = client.channel('contract');
      await expect(fresh.subscribe()).resolves.toBeUndefined();
    } finally {
      client.disconnect();
    }
  });
});

describe('the endpoint refuses what the protocol does not allow', () => {
  // Handlers are attached in the same tick as the socket is made, before any event can fire.
  // Omitting `protocol` selects the accepted subprotocol.
  function rawSocket(protocol: string | undefined = REALTIME_SUBPROTOCOL) {
    const socket = new NodeWebSocket(`ws://127.0.0.1:${port}${REALTIME_WS_PATH}?format=protobuf`, protocol);
    socket.binaryType = 'arraybuffer';
    const replies: ReturnType<typeof decodeReplies> = [];
    socket.onmessage = (event) => replies.push(...decodeReplies(new Uint8Array(event.data)));
    // `ws` raises an error event when a handshake fails, and Node throws on one that has no
    // listener.
    socket.onerror = () => undefined;
    const closed = new Promise<number>((resolve) => {
      socket.onclose = (event) => resolve(event.code);
    });
    const opened = new Promise<void>((resolve) => {
      socket.onopen = () => resolve();
    });
    return { socket, replies, closed, opened };
  }

  it('closes a connect without the app header', async () => {
    const { socket, replies, closed, opened } = rawSocket();
    await opened;
    socket.send(encodeCommands([{ id: 1, connect: { token: issueRealtimeToken(null) } }]));
    // The error reply is sent ahead of the close, so `replies` is complete once `closed` resolves.
    await expect(closed).resolves.toBe(3500);
    expect(replies).toEqual([{ id: 1, error: { code: 101, message: 'unauthorized' } }]);
  });

  it('answers a forged or stale token as expired', async () => {
    const { socket, replies, opened } = rawSocket();
    await opened;
    socket.send(encodeCommands([{ id: 1, connect: { token: 'e30.forged', headers: { 'x-rt-app': 'social-rooms' } } }]));
    // Here the reply is awaited rather than a close, and the test closes the socket itself.
    await vi.waitFor(() => expect(replies).toEqual([{ id: 1, error: { code: 109, message: 'token expired' } }]));
    socket.close();
  });

  it('closes a socket that sends a command before connecting', async () => {
    const { socket, closed, opened } = rawSocket();
    await opened;
    socket.send(encodeCommands([{ id: 1, subscribe: { channel: 'news' } }]));
    await expect(closed).resolves.toBe(3501);
  });

  it('refuses a socket without the protobuf subprotocol', async () => {
    const { closed } = rawSocket('centrifuge-json');
    // The exact code is left open, because the client may fail the handshake before the route's
    // own close code arrives; only a normal closure (1000) would be wrong.
    await expect(closed).resolves.not.toBe(1000);
    // The route checks the subprotocol before attaching to the hub, so a refused socket is never
    // counted. Sockets of earlier tests must have left by now as well.
    expect(realtimeHub.connectionCount).toBe(0);
  });
});
