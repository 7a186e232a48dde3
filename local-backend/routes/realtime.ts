import websocket from '@fastify/websocket';
import type { FastifyPluginAsync } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { isLoopbackOrigin, useRawBodies } from '../lib/cors.ts';
import { readHookBody } from '../lib/hook-body.ts';
import { REALTIME_APP_HEADER, publishToChannel, realtimeHub } from '../lib/realtime-hub.ts';
import { issueRealtimeToken } from '../lib/realtime-token.ts';
import { signedRoute } from '../lib/signed-api.ts';
import { rtcSocket } from './rtc.ts';

export const REALTIME_WS_PATH = '/ws/realtime';
export const REALTIME_SUBPROTOCOL = 'centrifuge-protobuf';
export const REALTIME_PUBLISH_HOOK = '/__test/realtime/publish';
/** Test hook: what clients published, their data as text. */
export const REALTIME_RECEIVED_HOOK = '/__test/realtime/received';

/** What the `ws` socket handed to the route offers; typed here as the package ships no types. */
interface RouteSocket {
  readonly protocol: string;
  send(data: Uint8Array): void;
  close(code?: number, reason?: string): void;
  on(event: 'message', listener: (data: Buffer | ArrayBuffer | Buffer[], isBinary: boolean) => void): void;
  on(event: 'close', listener: () => void): void;
}

function frameBytes(data: Buffer | ArrayBuffer | Buffer[]): Uint8Array {
  if (Array.isArray(data)) return Buffer.concat(data);
  return data instanceof ArrayBuffer ? new Uint8Array(data) : data;
}

/**
 * The publish/subscribe endpoint (the Centrifugo client protocol over WebSocket, protobuf
 * frames), the signed request that hands out its address and a connection token, and, for
 * e2e runs only, a hook that publishes to a channel.
 */
export const realtime: FastifyPluginAsync = async (app) => {
  useRawBodies(app);
  await app.register(websocket, {
    options: {
      maxPayload: 64 * 1024,
      handleProtocols: (protocols: Set<string>) => (protocols.has(REALTIME_SUBPROTOCOL) ? REALTIME_SUBPROTOCOL : false),
    },
  });
  // The RTC stand-in's socket shares this server's WebSocket plugin.
  await app.register(rtcSocket);

  // The address this server listens on: the app reaches it directly, also behind the dev proxy.
  const serverAddress = (): string => {
    const bound = app.server.address();
    if (bound === null || typeof bound === 'string') throw new Error('The server is not listening on a port');
    const host = bound.family === 'IPv6' ? `[${bound.address}]` : bound.address;
    return `ws://${host}:${bound.port}${REALTIME_WS_PATH}`;
  };

  signedRoute(app, {
    path: ENDPOINTS.realtimeConnectInfo,
    // Signed-out clients get an anonymous token: they may read public channels only.
    handle: ({ accountId, sessionId }) => ({
      address: serverAddress(),
      header: REALTIME_APP_HEADER.value,
      token: issueRealtimeToken(accountId, sessionId),
    }),
  });

  app.get(REALTIME_WS_PATH, { websocket: true }, (raw, req) => {
    const socket = raw as unknown as RouteSocket;
    const origin = req.headers.origin;
    // Pages of other sites must not ride on a visitor's connection.
    if ((origin !== undefined && !isLoopbackOrigin(origin)) || socket.protocol !== REALTIME_SUBPROTOCOL) {
      socket.close(1008, 'refused');
      return;
    }
    const connection = realtimeHub.attach({
      send: (frame) => socket.send(frame),
      close: (code, reason) => socket.close(code, reason),
    });
    socket.on('message', (data, isBinary) => {
      if (!isBinary) {
        socket.close(3501, 'bad request');
        return;
      }
      connection.receive(frameBytes(data));
    });
    socket.on('close', () => connection.ended());
  });

  if (process.env['E2E_HOOKS'] === '1') {
    app.post(REALTIME_PUBLISH_HOOK, (req, reply) => {
      const body = readHookBody(req, reply);
      if (!body) return reply;
      const channel = body['channel'];
      if (typeof channel !== 'string' || channel === '') return reply.code(400).send({ error: 'no-channel' });
      const tags = isTextMap(body['tags']) ? body['tags'] : undefined;
      return reply.send({ delivered: publishToChannel(channel, body['data'], tags) });
    });
    app.get(REALTIME_RECEIVED_HOOK, (_req, reply) =>
      reply.send({
        publications: realtimeHub.clientPublications.map((p) => ({ accountId: p.accountId, channel: p.channel, data: new TextDecoder().decode(p.data) })),
      }),
    );
  }
};

const isTextMap = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every((v) => typeof v === 'string');
