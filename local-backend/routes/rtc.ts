/*
 * Plays the calling service for local use: signed routes hand out channels and tokens, and a
 * WebSocket admits pages and connects each to a looping peer as the other party. The two plugins
 * share the module's maps, so a token stored by a route is what the socket looks up at join. A
 * page fetches credentials, joins, sends an offer, gets an answer, and hears that the remote user
 * joined once the peer connects. Leaving, closing the socket or a remote hang-up takes the peer
 * out of the map before closing it.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyPluginCallback, FastifyRequest } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { LOCAL_RTC_PATH, type LocalRtcClientMessage, type LocalRtcServerMessage } from '../../src/platform/rtc/local-rtc-protocol.ts';
import { RTC_KEYS as K } from '../../src/state/room/rtc/rtc-records.ts';
import { LoopingCallPeer } from '../lib/call-peer.ts';
import { isLoopbackOrigin, useRawBodies } from '../lib/cors.ts';
import { publishToChannel } from '../lib/realtime-hub.ts';
import { EnvelopeError, signedRoute, type VerifiedRequest } from '../lib/signed-api.ts';

type Row = Record<string, unknown>;

/** The application id the stand-in accepts; the app's remote settings name the same. */
export const RTC_APP_ID = 'local-rtc-app';
/**
 * Ten minutes to use a token. Expiry is checked at the join only, so a page already joined stays
 * in the channel afterwards.
 */
const TOKEN_LIFETIME_MS = 10 * 60_000;
/**
 * Every looping peer appears under this one uid, in the answer, joined and left messages alike.
 */
const REMOTE_UID = 7001;

/** The call sessions the stand-in knows: session id → the other party. */
const SESSIONS: ReadonlyMap<number, { peer: Row; number: number }> = new Map([
  [9001, { peer: { userId: '10002', name: 'Teo Brandt', avatar: '/app-pictures/avatar-teo-brandt.svg' }, number: 31 }],
  [9002, { peer: { userId: '10004', name: 'Kit Moreau' }, number: 32 }],
]);

/**
 * Session 9001 becomes "call-9001". Tokens, peer credentials and the remote hang-up all build the
 * name here, because the socket compares it exactly.
 */
const channelOf = (sessionId: number): string => `call-${sessionId}`;

interface IssuedToken {
  readonly channel: string;
  readonly accountId: string;
  readonly expiresAt: number;
}

/**
 * The part of the WebSocket used here; the raw connection is cast to it.
 */
interface ChannelSocket {
  send(text: string): void;
  close(code?: number, reason?: string): void;
  on(event: 'message', listener: (data: Buffer | ArrayBuffer | Buffer[]) => void): void;
  on(event: 'close', listener: () => void): void;
}

/** The stand-in's state, shared by its signed routes and its socket. */
const tokens = new Map<string, IssuedToken>();
/**
 * Admitted sockets by channel. A set stays in the map after its last socket leaves, so the test
 * report can show a channel with 0.
 */
const joined = new Map<string, Set<ChannelSocket>>();
/** The other side's peer of each joined socket. */
const peers = new Map<ChannelSocket, { channel: string; peer: LoopingCallPeer; connected: boolean }>();
const ends: Row[] = [];
const heartbeats: Row[] = [];
const joins: Row[] = [];

/**
 * Takes a number or numeric text, so "9001" works. Text that is no number becomes NaN and gets the
 * same refusal as an unknown session.
 */
function sessionIdOf(params: Row): number {
  const id = Number(params[K.sessionId]);
  if (!Number.isSafeInteger(id) || !SESSIONS.has(id)) throw new EnvelopeError(40401, 'No such call');
  return id;
}

function accountOf(request: VerifiedRequest): string {
  if (!request.accountId) throw new EnvelopeError(40104, 'Sign in first');
  return request.accountId;
}

/** The other side hangs up: its peers in the channel close and each page is told. */
function remoteLeaves(channel: string): number {
  let told = 0;
  for (const [socket, entry] of peers) {
    if (entry.channel !== channel) continue;
    // Removed before closing, so a late state change from this peer no longer matches an entry and
    // sends nothing. Deleting the current key while iterating a Map does not disturb the loop.
    peers.delete(socket);
    void entry.peer.close();
    socket.send(JSON.stringify({ type: 'user-left', uid: REMOTE_UID, reason: 'quit' } satisfies LocalRtcServerMessage));
    told += 1;
  }
  return told;
}

/**
 * The call requests: the session record, the two credential halves (both carry the channel),
 * the heartbeat, the joined notice and the end report; tests can make the remote side leave,
 * and the backend end a session on the user's channel.
 */
export const rtc: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const route = (path: string, handle: (request: VerifiedRequest) => unknown) => signedRoute(app, { path, needsCredential: true, handle });

  route(ENDPOINTS.rtcHeartbeat, (request) => {
    // Room pages beat as long as they are open: keep a bounded record.
    if (heartbeats.length >= 1000) heartbeats.shift();
    // With the oldest beat dropped first, the count in the test report stops at 1000.
    heartbeats.push({ account: accountOf(request), at: Date.now() });
    return {};
  });

  route(ENDPOINTS.rtcSessionInfo, ({ params }) => {
    const id = sessionIdOf(params);
    const session = SESSIONS.get(id)!;
    return { [K.sessionId]: id, [K.peer]: session.peer, [K.video]: true, [K.number]: session.number };
  });

  route(ENDPOINTS.rtcSessionCredentials, (request) => {
    const id = sessionIdOf(request.params);
    // 18 random bytes give 24 base64url characters, with no padding.
    const token = randomBytes(18).toString('base64url');
    const expiresAt = Date.now() + TOKEN_LIFETIME_MS;
    tokens.set(token, { channel: channelOf(id), accountId: accountOf(request), expiresAt });
    return { appId: RTC_APP_ID, channelId: channelOf(id), rtcToken: token, rtcUid: 0, expiresAt };
  });

  route(ENDPOINTS.rtcPeerCredentials, (request) => {
    accountOf(request);
    // Anything but a string becomes empty text, which matches no seeded peer and ends in the
    // refusal below.
    const peer = typeof request.params[K.peerId] === 'string' ? request.params[K.peerId] : '';
    const session = [...SESSIONS.entries()].find(([, s]) => s.peer['userId'] === peer);
    if (!session || request.params[K.peerTag] !== K.peerTagValue) throw new EnvelopeError(40002, 'Unknown call party');
    return { channelId: channelOf(session[0]), ...session[1].peer };
  });

  route(ENDPOINTS.rtcJoined, (request) => {
    joins.push({ account: accountOf(request), sessionId: sessionIdOf(request.params) });
    return {};
  });

  route(ENDPOINTS.rtcEnd, (request) => {
    const id = sessionIdOf(request.params);
    const seconds = Number(request.params[K.seconds]);
    // Zero is accepted. A missing field becomes NaN and is refused, as are fractions and negative
    // values.
    if (!Number.isSafeInteger(seconds) || seconds < 0) throw new EnvelopeError(40002, 'Bad seconds');
    ends.push({ account: accountOf(request), sessionId: id, seconds, reason: request.params[K.reason] });
    return { [K.seconds]: seconds };
  });

  if (process.env['E2E_HOOKS'] === '1') {
    const body = (req: FastifyRequest): Row => {
      try {
        // An empty, non-buffer or malformed body counts as an empty object. A remote-leave call
        // without a session id then looks for "call-NaN" and reports 0 delivered.
        const raw = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
        const parsed: unknown = raw === '' ? {} : JSON.parse(raw);
        return typeof parsed === 'object' && parsed !== null ? (parsed as Row) : {};
      } catch {
        return {};
      }
    };
    // The other side of a call hangs up: { sessionId }.
    app.post('/__test/rtc/remote-leave', (req, reply) => reply.send({ ok: true, delivered: remoteLeaves(channelOf(Number(body(req)['sessionId']))) }));
    // The backend ends a session: published on the user's own channel.
    app.post('/__test/rtc/end-session', (req, reply) => {
      const input = body(req);
      const sessionId = Number(input['sessionId']);
      const account = typeof input['accountId'] === 'string' ? input['accountId'] : '';
      // The count returned by the hub goes back to the test as "delivered".
      const delivered = publishToChannel(`chat#${account}`, { type: 'rtcSessionEnd', data: { [K.endSession]: sessionId, [K.endDetails]: {} } });
      return reply.send({ ok: true, delivered });
    });
    app.get('/__test/rtc/reports', (_req, reply) =>
      reply.send({
        ends,
        joins,
        heartbeats: heartbeats.length,
        channels: [...joined.entries()].map(([c, s]) => [c, s.size]),
        peers: [...peers.values()].map((p) => ({ channel: p.channel, connected: p.connected, microphoneOn: p.peer.microphoneOn })),
      }),
    );
  }
  done();
};

/**
 * The RTC stand-in's socket: a join is admitted only with a live token issued for that very
 * channel; the page's own origin only. Registered where the WebSocket plugin lives.
 */
export const rtcSocket: FastifyPluginAsync = async (app) => {
  app.get(LOCAL_RTC_PATH, { websocket: true }, (raw, req) => {
    const socket = raw as unknown as ChannelSocket;
    const origin = req.headers.origin;
    if (origin !== undefined && !isLoopbackOrigin(origin)) {
      socket.close(1008, 'refused');
      return;
    }
    // Null until a join is admitted and again after leaving, so one socket holds at most one
    // channel at a time but may join anew later.
    let channel: string | null = null;
    const reply = (message: LocalRtcServerMessage) => socket.send(JSON.stringify(message));
    socket.on('message', (data) => {
      let message: LocalRtcClientMessage;
      try {
        // A message that does not arrive as a single buffer is parsed as empty text, which throws
        // and closes the socket.
        message = JSON.parse(Buffer.isBuffer(data) ? data.toString('utf8') : '') as LocalRtcClientMessage;
      } catch {
        socket.close(1003, 'bad message');
        return;
      }
      if (message.type === 'join') {
        const issued = typeof message.token === 'string' ? tokens.get(message.token) : undefined;
        if (message.appId !== RTC_APP_ID) return reply({ type: 'refused', code: -101, message: 'unknown application' });
        // Covers an unknown token, another channel's token, an expired one, and a second join on a
        // socket that is still in a channel.
        if (!issued || issued.channel !== message.channel || issued.expiresAt < Date.now() || channel !== null) {
          return reply({ type: 'refused', code: -110, message: 'token not valid for this channel' });
        }
        channel = issued.channel;
        const sockets = joined.get(channel) ?? new Set<ChannelSocket>();
        sockets.add(socket);
        joined.set(channel, sockets);
        // The size is read after the socket was added, so the first page in a channel gets uid
        // 1001.
        return reply({ type: 'joined', channel, uid: 1000 + sockets.size });
      }
      // Not awaited: the answer is sent when ready, and a failure to produce it is handled inside.
      if (message.type === 'offer') return void answer(message.sdp);
      if (message.type === 'audio') {
        const entry = peers.get(socket);
        // Only a literal true switches the microphone on. Before an offer there is no peer, and
        // the message has no effect.
        if (entry) entry.peer.microphoneOn = message.enabled === true;
        return undefined;
      }
      if (message.type === 'leave') leave();
      return undefined;
    });
    const answer = async (sdp: unknown) => {
      // An offer needs an admitted join, no existing peer and a string description; otherwise the
      // socket is closed.
      if (channel === null || peers.has(socket) || typeof sdp !== 'string') return socket.close(1008, 'unexpected offer');
      const peer = new LoopingCallPeer();
      const entry = { channel, peer, connected: false };
      // Stored before the await below, so a second offer arriving meanwhile is refused and a
      // closing socket can still find its peer.
      peers.set(socket, entry);
      peer.onState((state) => {
        // Comparing the entry itself, not just its presence, ignores a peer that has been removed
        // or replaced by a later one.
        if (state !== 'connected' || peers.get(socket) !== entry) return;
        entry.connected = true;
        reply({ type: 'user-joined', uid: REMOTE_UID });
      });
      try {
        reply({ type: 'answer', uid: REMOTE_UID, sdp: await peer.answer(sdp) });
      } catch (error) {
        app.log.warn({ err: error }, 'the call peer could not answer');
        // With the entry gone, the close handler that follows only has to take the socket out of
        // its channel.
        peers.delete(socket);
        void peer.close();
        socket.close(1011, 'no answer');
      }
    };
    // Runs on a leave message and again when the socket closes; the second run finds no peer and
    // no channel and changes nothing.
    const leave = () => {
      const entry = peers.get(socket);
      peers.delete(socket);
      void entry?.peer.close();
      if (channel === null) return;
      joined.get(channel)?.delete(socket);
      channel = null;
    };
    socket.on('close', leave);
  });
  app.addHook('onClose', async () => {
    // Awaited so that shutting the server down waits for the peers to close.
    await Promise.all([...peers.values()].map((entry) => entry.peer.close()));
    peers.clear();
  });
  await Promise.resolve();
};

/** Issues a join token for a channel of another feature (a room's audio), as the call routes do. */
export function issueRtcToken(channel: string, accountId: string): { token: string; expiresAt: number } {
  const token = randomBytes(18).toString('base64url');
  const expiresAt = Date.now() + TOKEN_LIFETIME_MS;
  // Goes into the same map as call tokens, so the socket applies the same checks. The channel name
  // is the caller's own and need not belong to a seeded session.
  tokens.set(token, { channel, accountId, expiresAt });
  return { token, expiresAt };
}

/** The application id the stand-in's joins must carry. */
export function rtcAppId(): string {
  return RTC_APP_ID;
}
