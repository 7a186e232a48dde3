/*
 * Runs the room routes end to end: a real server on a free local port, the app's own request
 * functions, and the app's poll worker driven through a fake message port. Lines and members enter
 * through the server's test hooks or a signed send, and the worker's collected reports show what a
 * poll delivered. The second test is one long sequence on room 501, so its steps depend on the
 * lines and refusals left by the earlier ones.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiRequest } from '../../src/net/api-request.ts';
import { HttpClient, HttpGateway } from '../../src/net/http-gateway.ts';
import { netSettingsFromEnv, type NetConfig } from '../../src/net/net-config.ts';
import { WebHttpTransport } from '../../src/platform/http/web-http-transport.ts';
import { PollWorker } from '../../src/state/room/poll/poll-cycle.ts';
import { POLL_NOW_COMMAND, type WorkerReport } from '../../src/state/room/poll/poll-protocol.ts';
import { roomServiceBaseUrl } from '../../src/state/room/poll/room-service-address.ts';
import {
  fetchNumberPair,
  fetchRoomDetail,
  fetchRoomSideInfo,
  sendRoomChatLine,
} from '../../src/state/room/room-requests.ts';
import { buildServer } from '../server.ts';

// The rest of the module stays real; only the event report is replaced, so requests made here
// report nothing.
vi.mock('../../src/store/log/report-tagged-event.ts', async (original) => ({
  ...(await original<object>()),
  reportTaggedEvent: vi.fn(),
}));

let app: FastifyInstance;
let origin: string;
let port: number;
let config: NetConfig;
/**
 * Captured at module load, before the setup below overwrites both variables.
 */
const saved = { hooks: process.env['E2E_HOOKS'], port: process.env['PORT'] };

beforeAll(async () => {
  // Must be set before the server is built: the room routes read it once at registration and add
  // their hooks only then.
  process.env['E2E_HOOKS'] = '1';
  app = await buildServer({ log: () => undefined });
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
  // Port 0 let the system pick a port, known only after listening. The room detail reads PORT on
  // each request and hands it out as the poll address, so it must name this server.
  process.env['PORT'] = String(port);
  origin = `http://127.0.0.1:${port}`;
  config = { ...netSettingsFromEnv({}), discoveryServers: [origin], timeServers: [origin] };
});

afterAll(async () => {
  await app.close();
  for (const [key, value] of [['E2E_HOOKS', saved.hooks], ['PORT', saved.port]] as const) {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted.
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
});

function signedCore(): ApiRequest {
  const core = new ApiRequest(new HttpGateway(new WebHttpTransport(), () => config), () => config);
  core.setCredentialProvider(() => ({ accountId: '10001', sessionCredential: 'seed-credential-10001' }));
  return core;
}

const hook = (name: string, body: unknown) =>
  fetch(`${origin}/__test/room/${name}`, { method: 'POST', body: JSON.stringify(body) });

/** A poll loop over the real room service; the test's port answers its pings. */
function pollLoop(baseUrl: string) {
  const reports: WorkerReport[] = [];
  let listener: ((event: { data: unknown }) => void) | null = null;
  const send = (data: unknown) => listener?.({ data });
  const client = new HttpClient(new WebHttpTransport(), { baseUrl, headers: { 'x-room-user': 'seed-credential-10001' } });
  new PollWorker(
    {
      postMessage: (m) => {
        const r = m as WorkerReport;
        reports.push(r);
        // The pong is queued rather than sent at once, so the worker's own postMessage call
        // returns before its listener runs again.
        if (r.type === 'ping') queueMicrotask(() => send({ type: 'pong', id: r.id }));
      },
      addEventListener: (_type, l) => (listener = l),
    },
    { makeClient: () => (path, query) => client.get(path, query), exit: () => undefined },
  );
  return { reports, send };
}

const texts = (reports: WorkerReport[], type: 'newMessages' | 'history') =>
  reports.flatMap((r) => (r.type === type ? r.texts : []));

describe('the room backend', () => {
  it('answers the detail, side information and number pair of a seeded room', async () => {
    const core = signedCore();
    const detail = await fetchRoomDetail('501', core);
    expect(detail.host.id).toBe('10002');
    expect(detail.grant?.grantLevel).toBe(0);
    expect(detail.pollerAddress).toMatchObject({ host: '127.0.0.1', port: String(port) });
    expect((await fetchRoomSideInfo('10002', '501', core)).records).toEqual([]);
    expect((await fetchNumberPair('10002', '501', core)).hasPair).toBe(true);
    // Room 999 is not in the seed, so the lookup refuses it.
    await expect(fetchRoomDetail('999', core)).rejects.toMatchObject({ code: 40401 });
  });

  it('serves the poll, history, sends and leave of a room through a real poll loop', async () => {
    // Only the timeout pair is faked, which puts the poll loop's waits under the test's control
    // while other clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const detail = await fetchRoomDetail('501', signedCore());
      const baseUrl = roomServiceBaseUrl(detail.pollerAddress.host, detail.pollerAddress.port, ['127.0.0.1']);
      expect(baseUrl).toBe(`http://127.0.0.1:${port}/`);
      const { reports, send } = pollLoop(baseUrl!);
      send({ type: 'start', state: { baseUrl, headers: {}, roomId: '501', cursors: [0, 0, 0, 0, 0, 0] } });
      await vi.waitFor(() => expect(reports.some((r) => r.type === 'ready') && reports.some((r) => r.type === 'history')).toBe(true));
      expect(texts(reports, 'history')).toEqual(['Good evening', 'Hello everyone', 'Welcome to the room. ']);
      expect(reports.find((r) => r.type === 'memberRecords')).toMatchObject({ members: { length: 3 } });

      await hook('message', { roomId: '501', uid: '10004', name: 'Kit Moreau', text: 'published line' });
      await sendRoomChatLine('501', 'my own line', signedCore());
      send(POLL_NOW_COMMAND);
      // The line sent last is expected first: new messages are reported newest first.
      await vi.waitFor(() => expect(texts(reports, 'newMessages')).toEqual(['my own line', 'published line']));

      // With no room and no code, the hook refuses the next send to any room with 50301. Each
      // refusal is used up by one send, so it is armed again below for the second code.
      await hook('fail-next-send', {});
      await expect(sendRoomChatLine('501', 'refused line', signedCore())).rejects.toMatchObject({ code: 50301 });
      await hook('fail-next-send', { code: 40003 });
      await expect(sendRoomChatLine('501', 'refused line', signedCore())).rejects.toMatchObject({ code: 40003 });
      // No refusal is armed now; the line's own length brings the same code as the hook did.
      await expect(sendRoomChatLine('501', 'x'.repeat(501), signedCore())).rejects.toMatchObject({ code: 40003 });
      await sendRoomChatLine('501', 'retried line', signedCore());

      await hook('member', { roomId: '501', member: { uid: '10009', name: 'New One', level: 2 } });
      // No poll command is sent this time: moving the faked clock lets the loop's own timer fire.
      await vi.advanceTimersByTimeAsync(2_000);
      await vi.waitFor(() => expect(reports.some((r) => r.type === 'arrivedMembers')).toBe(true));
      expect(texts(reports, 'newMessages')).toContain('retried line');
      // Refused sends threw before storing anything, so no poll can bring them.
      expect(texts(reports, 'newMessages')).not.toContain('refused line');

      const leave = await new HttpClient(new WebHttpTransport(), { baseUrl: baseUrl!, headers: { 'x-room-user': 'c' } }).get('rs/leave', { room: '501' });
      expect(leave).toEqual({ st: 'ok' });
      const leaves = (await (await fetch(`${origin}/__test/room/leaves`)).json()) as { leaves: { withUser: boolean; query: object }[] };
      // The record keeps whether a user header came, not its value, and the newest call stands
      // last.
      expect(leaves.leaves.at(-1)).toEqual({ roomId: '501', withUser: true, query: { room: '501' } });
    } finally {
      // Restored even after a failed expectation, so the server's shutdown does not run on faked
      // timers.
      vi.useRealTimers();
    }
  });
});
