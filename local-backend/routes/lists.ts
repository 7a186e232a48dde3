import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { useRawBodies } from '../lib/cors.ts';
import { entryForAccount } from '../lib/entry-access.ts';
import { EnvelopeError, signedRoute } from '../lib/signed-api.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const seed = <T>(name: string): T => JSON.parse(readFileSync(path.join(here, '..', 'seed', name), 'utf8')) as T;

type Row = Record<string, unknown>;
interface RoomSeed {
  followed: Record<string, Row[]>;
  rooms: Row[];
}

/** The seed account, whose followed rooms a made account can take over. */
const SEED_ACCOUNT_ID = '10001';

/** Parameter keys the app sends (its list holders and entry loader read the same). */
const KEY = Object.freeze({ ids: 'ids', userId: 'userId', roomId: 'roomId', since: 'since' });

/**
 * The session list, the followed rooms, room entries, rooms changed since a time, and entry
 * records by id. Rooms ended through the test hook leave every answer and are reported as
 * changed from the moment they ended.
 */
export const lists: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const sessionLists = seed<Record<string, Row[]>>('lists-session.json');
  const rooms = seed<RoomSeed>('lists-rooms.json');
  const entries = new Map(seed<Row[]>('lists-entries.json').map((row) => [String(row['userId']), row]));
  // The people search finds are users too: their entry is what the search knows of them.
  const found = new Map(
    seed<{ people: Row[] }>('search.json').people.map(({ userId, nickname, avatar, level }) => [String(userId), { userId, imId: userId, name: nickname, avatar, level }]),
  );
  const endedAt = new Map<string, number>();
  const live = (room: Row) => !endedAt.has(String(room['roomId']));

  signedRoute(app, {
    path: ENDPOINTS.sessionList,
    needsCredential: true,
    handle: ({ accountId }) => ({ items: sessionLists[accountId ?? ''] ?? sessionLists['default'] ?? [] }),
  });

  signedRoute(app, {
    path: ENDPOINTS.roomList,
    needsCredential: true,
    handle: ({ accountId }) => ({ items: (rooms.followed[accountId ?? ''] ?? []).filter(live) }),
  });

  signedRoute(app, {
    path: ENDPOINTS.roomEntry,
    needsCredential: true,
    handle: ({ params, accountId }) => {
      const room = rooms.rooms.find((r) => String(r['roomId']) === String(params[KEY.roomId]));
      if (!room || !live(room)) throw new EnvelopeError(40401, 'No such room');
      return { entry: entryForAccount(room, accountId) };
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.changedRooms,
    needsCredential: true,
    handle: ({ params }) => {
      const since = Number(params[KEY.since]);
      if (!Number.isFinite(since)) throw new EnvelopeError(40002, 'Bad time');
      return { ids: [...endedAt].filter(([, at]) => at >= since).map(([id]) => id) };
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.entryBatch,
    needsCredential: true,
    handle: ({ params }) => {
      const asked = params[KEY.ids];
      const ids = typeof asked === 'string' ? asked.split(',').slice(0, 100) : [];
      return { entries: ids.map((id) => entries.get(id)).filter((row) => row !== undefined) };
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.entryDetail,
    needsCredential: true,
    handle: ({ params }) => {
      const id = String(params[KEY.userId]);
      const entry = entries.get(id) ?? found.get(id);
      if (!entry) throw new EnvelopeError(40401, 'No such user');
      return { entry };
    },
  });

  if (process.env['E2E_HOOKS'] === '1') {
    // Ends a room now, as a host closing it would.
    app.post('/__test/lists/end-room', (req, reply) => {
      const id = (req.query as Record<string, unknown>)['roomId'];
      if (typeof id !== 'string' || !/^\d+$/.test(id)) return reply.code(400).send({ ok: false });
      endedAt.set(id, Date.now());
      return reply.send({ ok: true });
    });
    // A made account follows the seed account's rooms, so a test of its own has a room strip.
    app.post('/__test/lists/followed', (req, reply) => {
      const id = (req.query as Record<string, unknown>)['accountId'];
      if (typeof id !== 'string' || !/^\d+$/.test(id)) return reply.code(400).send({ ok: false });
      rooms.followed[id] = [...(rooms.followed[SEED_ACCOUNT_ID] ?? [])];
      return reply.send({ ok: true });
    });
  }
  done();
};
