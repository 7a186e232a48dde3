import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import {
  POLL_ANSWER_KEYS as P,
  ROOM_LINE_MAX_LENGTH,
  ROOM_REQUEST_KEYS as K,
  ROOM_SERVICE_KEYS as S,
  ROOM_SERVICE_PATHS,
  ROOM_CHAT_KEYS,
} from '../../src/state/room/poll/room-service-keys.ts';
import { registerRoomChatRoutes } from './room-chat.ts';
import { roomRegistry } from '../lib/room-registry.ts';
import { isLoopbackOrigin, useRawBodies } from '../lib/cors.ts';
import { keepNewest } from '../lib/keep-newest.ts';
import { cursorOf, RoomState, type RoomSeedRow } from '../lib/room-state.ts';
import { EnvelopeError, signedGetRoute, signedRoute } from '../lib/signed-api.ts';

/** The codes of a refused line; the app shows the message that comes with them. */
const LINE_REFUSAL_CODES = Object.freeze({ badText: 40002, tooLong: 40003 });

const here = path.dirname(fileURLToPath(import.meta.url));
type Row = Record<string, unknown>;
type Seed = RoomSeedRow & Row;

const ROOM_HEADERS = ['content-type', S.userHeader, S.serviceHeader, ROOM_CHAT_KEYS.accountHeader].join(', ');
/** Leave calls kept for the test hook, newest last. */
export const LEAVES_KEPT = 50;

/** Pages of this machine may call the room service across origins (localhost vs 127.0.0.1). */
function roomCors(req: FastifyRequest, reply: FastifyReply): void {
  const origin = req.headers.origin;
  if (origin === undefined || !isLoopbackOrigin(origin)) return;
  reply.header('access-control-allow-origin', origin);
  reply.header('vary', 'origin');
  reply.header('access-control-allow-headers', ROOM_HEADERS);
  reply.header('access-control-allow-methods', 'GET, OPTIONS');
}

/**
 * The rooms' backend requests (detail, side information, number pair, sending a line) and the
 * rooms' own stand-in service (poll, history, leave), served by this same process.
 */
export const room: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const seeds = JSON.parse(readFileSync(path.join(here, '..', 'seed', 'room-rooms.json'), 'utf8')) as Seed[];
  const profiles = JSON.parse(readFileSync(path.join(here, '..', 'seed', 'account-profiles.json'), 'utf8')) as Record<string, Row>;
  const rooms = roomRegistry(app);
  for (const seed of seeds) rooms.set(seed.roomId, new RoomState(seed));
  const hooks = process.env['E2E_HOOKS'] === '1';
  const leaves: { roomId: string; withUser: boolean; query: Row }[] = [];
  /** The code the next send is refused with, by room id ('*': any room); test hook only. */
  const failNextSend = new Map<string, number>();

  const roomOf = (id: unknown): RoomState => {
    const found = typeof id === 'string' || typeof id === 'number' ? rooms.get(String(id)) : undefined;
    if (!found) throw new EnvelopeError(40401, 'No such room');
    return found;
  };

  signedRoute(app, {
    path: ENDPOINTS.roomDetail,
    needsCredential: true,
    handle: ({ params }) => {
      const state = roomOf(params[K.roomId]);
      const { host, members: _m, messages: _l, ...rest } = state.seed;
      return {
        ...rest,
        ...host,
        [K.roomId]: state.seed.roomId,
        [K.pollerHost]: process.env['ROOM_SERVICE_HOST'] ?? '127.0.0.1',
        [K.pollerPort]: process.env['PORT'] ?? '8080',
      };
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.roomSideInfo,
    needsCredential: true,
    handle: ({ params }) => {
      roomOf(params[K.roomId]);
      return { [K.records]: [] };
    },
  });

  signedGetRoute(app, {
    path: ENDPOINTS.roomNumberPair,
    needsCredential: true,
    handle: ({ params }) => {
      const state = roomOf(params[K.roomId]);
      return { [K.pair]: { [K.pairFirst]: Number(state.seed.roomId), [K.pairSecond]: 0 } };
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.roomChatSend,
    needsCredential: true,
    handle: ({ params, accountId }) => {
      const state = roomOf(params[K.roomId]);
      const line = params[K.text];
      if (typeof line !== 'string' || line.trim() === '') throw new EnvelopeError(LINE_REFUSAL_CODES.badText, 'This message cannot be posted in this room.');
      if (line.length > ROOM_LINE_MAX_LENGTH) throw new EnvelopeError(LINE_REFUSAL_CODES.tooLong, 'This message is too long.');
      const refusal = [state.seed.roomId, '*'].find((key) => failNextSend.has(key));
      if (refusal !== undefined) {
        const code = failNextSend.get(refusal) ?? 50301;
        failNextSend.delete(refusal);
        throw new EnvelopeError(code, 'Send refused');
      }
      const id = accountId ?? '';
      const profile = profiles[id] ?? {};
      const stored = state.addMessage({ uid: id, name: profile['name'] ?? id, level: profile['level'] ?? 1, text: line });
      return { [K.sentLine]: stored['mid'] };
    },
  });

  // The room service: answers carry their own status member, not the API envelope.
  const serviceRoute = (servicePath: string, answer: (query: Row, req: FastifyRequest) => Row) => {
    const url = `/${servicePath}`;
    app.options(url, (req, reply) => {
      roomCors(req, reply);
      return reply.code(204).send();
    });
    app.get(url, (req, reply) => {
      roomCors(req, reply);
      const query = req.query as Row;
      const state = rooms.get(String(query[S.room]));
      if (!state) return reply.send({ [P.status]: 'no-room' });
      return reply.send(answer(query, req));
    });
  };

  serviceRoute(ROOM_SERVICE_PATHS.poll, (query) => {
    const state = rooms.get(String(query[S.room]))!;
    const limit = cursorOf(query[S.limit]);
    const data = state.poll({
      messages: cursorOf(query[S.cursors[0]]),
      members: cursorOf(query[S.cursors[1]]),
      raw: cursorOf(query[S.cursors[2]]),
      events: cursorOf(query[S.cursors[3]]),
      limit: limit > 0 ? limit : null,
    });
    return { [P.status]: P.success, [P.data]: data };
  });

  registerRoomChatRoutes(app, { rooms, profiles, serviceRoute, hooks });

  serviceRoute(ROOM_SERVICE_PATHS.history, (query) => {
    const state = rooms.get(String(query[S.room]))!;
    return { [P.status]: P.success, [P.data]: { [P.messages]: state.history() } };
  });

  serviceRoute(ROOM_SERVICE_PATHS.leave, (query, req) => {
    // Only tests read leave calls back; otherwise nothing of them is kept.
    if (hooks) keepNewest(leaves, { roomId: String(query[S.room]), withUser: typeof req.headers[S.userHeader] === 'string', query }, LEAVES_KEPT);
    return { [P.status]: P.success };
  });

  if (hooks) {
    const body = (req: FastifyRequest): Row => {
      try {
        const raw = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
        const parsed: unknown = raw === '' ? {} : JSON.parse(raw);
        return typeof parsed === 'object' && parsed !== null ? (parsed as Row) : {};
      } catch {
        return {};
      }
    };
    const hook = (name: string, run: (state: RoomState, input: Row) => unknown) => {
      app.post(`/__test/room/${name}`, (req, reply) => {
        const input = body(req);
        const state = rooms.get(String(input['roomId']));
        if (!state) return reply.code(404).send({ ok: false });
        return reply.send({ ok: true, result: run(state, input) });
      });
    };
    // A line as another member would write it: { roomId, uid, name, text }.
    hook('message', (state, input) => state.addMessage({ uid: input['uid'] ?? '10003', name: input['name'] ?? 'Ana Lund', level: 5, text: input['text'] ?? '' })['mid']);
    // An item line as another member's send shows it: { roomId, itemId, itemName, count? }.
    hook('item-line', (state, input) => state.addMessage({ uid: '10003', name: 'Ana Lund', level: 5, text: '', kc: 5, itemId: input['itemId'], itemName: input['itemName'], count: input['count'] ?? 1 })['mid']);
    // A member arriving: { roomId, member: { uid, name, … } }; or leaving: { roomId, departed: uid }.
    hook('member', (state, input) => {
      if (typeof input['departed'] === 'string') state.depart(input['departed']);
      else state.arrive((input['member'] ?? {}) as Row);
    });
    // A room event object: { roomId, event: { <kind key>: payload } }.
    hook('event', (state, input) => state.addEvent((input['event'] ?? {}) as Row));
    hook('open', (state, input) => (state.open = input['open'] !== false));
    // Many lines at once: { roomId, count, prefix?, ignoreLimit? }, written "<prefix> 1" to "<prefix> <count>"
    // (ignoreLimit: the poll answers them all, whatever `max` asks).
    hook('flood', (state, input) => {
      const count = Math.min(cursorOf(input['count']), 100_000);
      const prefix = typeof input['prefix'] === 'string' ? input['prefix'].slice(0, 40) : 'Flood line';
      state.ignoreLimit = input['ignoreLimit'] === true;
      for (let i = 1; i <= count; i++) state.addMessage({ uid: '10003', name: 'Ana Lund', level: 5, text: `${prefix} ${i}` });
      return count;
    });
    // The next send (to one room, or to any) is refused: { roomId?, code? } (default 50301, a refusal a retry may get past).
    app.post('/__test/room/fail-next-send', (req, reply) => {
      const input = body(req);
      const code = Number(input['code']);
      failNextSend.set(typeof input['roomId'] === 'string' ? input['roomId'] : '*', Number.isSafeInteger(code) && code > 0 ? code : 50301);
      return reply.send({ ok: true });
    });
    app.get('/__test/room/leaves', (_req, reply) => reply.send({ leaves }));
  }
  done();
};
