/*
 * Exercises the call routes and the RTC socket of a real local server together. Signed requests
 * for account 10001 fetch the channel and token, and a plain WebSocket then tries to join with
 * them, so the tests cover the token state that routes and socket share. The second test checks
 * the session record and the end report.
 */
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiRequest } from '../../src/net/api-request.ts';
import { HttpGateway } from '../../src/net/http-gateway.ts';
import { netSettingsFromEnv, type NetConfig } from '../../src/net/net-config.ts';
import { sendDecodedRequest } from '../../src/net/send-decoded-request.ts';
import { WebHttpTransport } from '../../src/platform/http/web-http-transport.ts';
import { LOCAL_RTC_PATH, type LocalRtcServerMessage } from '../../src/platform/rtc/local-rtc-protocol.ts';
import { RtcRequests } from '../../src/state/room/rtc/rtc-requests.ts';
import type { RequestSender } from '../../src/net/request-sender.ts';
import { buildServer } from '../server.ts';
import { RTC_APP_ID } from './rtc.ts';

vi.mock('../../src/store/log/report-tagged-event.ts', async (original) => ({ ...(await original<object>()), reportTaggedEvent: vi.fn() }));

interface NodeSocket {
  onopen: (() => void) | null;
  onmessage: ((event: { data: string }) => void) | null;
  send(data: string): void;
  close(): void;
}
/**
 * The package is loaded through require and typed by the small interface above, which holds just
 * the members used here.
 */
const NodeWebSocket = createRequire(import.meta.url)('ws') as new (url: string) => NodeSocket;

let app: FastifyInstance;
let port: number;
let requests: RtcRequests;

beforeAll(async () => {
  app = await buildServer({ log: () => undefined });
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;
  const config: NetConfig = { ...netSettingsFromEnv({}), discoveryServers: [origin], timeServers: [origin] };
  const core = new ApiRequest(new HttpGateway(new WebHttpTransport(), () => config), () => config);
  core.setCredentialProvider(() => ({ accountId: '10001', sessionCredential: 'seed-credential-10001' }));
  const send: RequestSender = (options) => sendDecodedRequest({ ...options, core });
  requests = new RtcRequests(send);
});

afterAll(() => app.close());

/**
 * Resolves with the server's first message, whether admission or refusal, then closes. Nothing
 * rejects the promise, so a connection that fails shows up as a test timeout.
 */
function join(channel: string, token: string, appId = RTC_APP_ID): Promise<LocalRtcServerMessage> {
  return new Promise((resolve) => {
    const socket = new NodeWebSocket(`ws://127.0.0.1:${port}${LOCAL_RTC_PATH}`);
    socket.onopen = () => socket.send(JSON.stringify({ type: 'join', appId, channel, token }));
    socket.onmessage = (event) => {
      resolve(JSON.parse(event.data) as LocalRtcServerMessage);
      socket.close();
    };
  });
}

describe('the RTC stand-in', () => {
  it('admits a join only with the token it issued for that channel', async () => {
    const a = await requests.fetchSessionCredentials(9001);
    const b = await requests.fetchPeerCredentials('10002');
    // The two credential answers must agree on the channel, since the token comes with one and the
    // channel used for joining is taken from the other.
    expect(b['channelId']).toBe(a['channelId']);
    const token = String(a['rtcToken']);
    await expect(join(String(b['channelId']), token)).resolves.toMatchObject({ type: 'joined', channel: 'call-9001' });
    // Session 9002 exists too; the join fails because the token was issued for call-9001.
    await expect(join('call-9002', token)).resolves.toMatchObject({ type: 'refused', code: -110 });
    await expect(join('call-9001', 'made-up')).resolves.toMatchObject({ type: 'refused', code: -110 });
    // The application id is checked before the token, so a valid token still gets -101 here.
    await expect(join('call-9001', token, 'other-app')).resolves.toMatchObject({ type: 'refused', code: -101 });
  });

  it('answers the session record and counts the end report', async () => {
    await expect(requests.fetchRtcSessionInfo(9001)).resolves.toMatchObject({ id: 9001, number: 31 });
    await expect(requests.sendHiddenKeyedRequest(12, 9001, 'hung_up')).resolves.toMatchObject({ seconds: 12 });
    // Session 1 is not among the seeded calls.
    await expect(requests.fetchRtcSessionInfo(1)).rejects.toMatchObject({ code: 40401 });
  });
});
