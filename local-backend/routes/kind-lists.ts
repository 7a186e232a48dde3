import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback } from 'fastify';
import { SCREEN_ENDPOINTS } from '../../src/net/endpoints.ts';
import { PAGE_KEY } from '../../src/net/paged-list.ts';
import { useRawBodies } from '../lib/cors.ts';
import { readHookBody } from '../lib/hook-body.ts';
import { EnvelopeError, signedGetRoute, signedRoute } from '../lib/signed-api.ts';
import { withWebPagesOrigin } from '../lib/web-pages-origin.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
type Row = Record<string, unknown>;
interface Seed {
  lists: number[][];
  rooms: Row[];
  flags: Row[];
  banners: Row[];
  tiles: Row[];
  floatingTarget: number;
}
interface RoomSeed {
  rooms: Row[];
}

const readSeed = <T>(name: string): T => JSON.parse(readFileSync(path.join(here, '..', 'seed', name), 'utf8')) as T;

/**
 * The three kind lists page by page (rooms of hidden owners left out), the item marks, the
 * banners and picture tiles over them, hiding an owner, the floating button's room and the discovery page's
 * strip, list and pool. A test hook makes the next
 * page of a list fail.
 */
export const kindLists: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const seed = readSeed<Seed>('kind-lists.json');
  const known = new Map<number, Row>();
  for (const room of [...readSeed<RoomSeed>('lists-rooms.json').rooms, ...seed.rooms]) known.set(Number(room['roomId']), room);
  const hidden = new Set<string>();
  let failNext: number | null = null;
  // A test hook's answer of many rooms for one kind, sent once whatever page size was asked, to
  // the account it was planted for only: other tests' lists and resets leave it alone.
  const floods = new Map<string, { kind: number; count: number }>();

  const paths = [SCREEN_ENDPOINTS.kindListPopular, SCREEN_ENDPOINTS.kindListNew, SCREEN_ENDPOINTS.kindListNearby];
  paths.forEach((listPath, kind) => {
    signedRoute(app, {
      path: listPath,
      needsCredential: true,
      handle: ({ params, accountId }) => {
        if (failNext === kind) {
          failNext = null;
          throw new EnvelopeError(50001, 'The list is not available right now');
        }
        const flood = accountId === null ? undefined : floods.get(accountId);
        if (accountId !== null && flood?.kind === kind) {
          floods.delete(accountId);
          const { count } = flood;
          return { [PAGE_KEY.total]: count, [PAGE_KEY.nextCursor]: -1, [PAGE_KEY.items]: floodRooms(seed.rooms[0] ?? {}, count) };
        }
        const start = Math.max(0, Math.trunc(Number(params[PAGE_KEY.page]) || 0));
        const size = Math.min(100, Math.max(1, Math.trunc(Number(params[PAGE_KEY.pageSize]) || 20)));
        const rooms = (seed.lists[kind] ?? []).map((id) => known.get(id)).filter((room): room is Row => room !== undefined && !hidden.has(String(asRow(room['host'])['userId'])));
        const items = rooms.slice(start, start + size);
        const next = start + size < rooms.length ? start + size : -1;
        return { [PAGE_KEY.total]: rooms.length, [PAGE_KEY.nextCursor]: next, [PAGE_KEY.items]: items };
      },
    });
  });

  signedRoute(app, { path: SCREEN_ENDPOINTS.kindFlags, needsCredential: true, handle: () => ({ entries: seed.flags }) });
  signedGetRoute(app, { path: SCREEN_ENDPOINTS.kindBanners, needsCredential: true, handle: () => ({ banners: withWebPagesOrigin(app, seed.banners), tiles: seed.tiles }) });
  signedRoute(app, {
    path: SCREEN_ENDPOINTS.kindHide,
    needsCredential: true,
    handle: ({ params }) => {
      const owner = params['ownerId'];
      if (typeof owner !== 'string' || owner === '') throw new EnvelopeError(40002, 'No owner');
      hidden.add(owner);
      return {};
    },
  });
  signedGetRoute(app, {
    path: SCREEN_ENDPOINTS.floatingTarget,
    needsCredential: true,
    handle: () => {
      const room = known.get(seed.floatingTarget);
      return room ? { status: 'ok', data: room } : { status: 'none', message: 'No room is free right now' };
    },
  });

  // The discovery page: a strip of all known rooms (9 a page, dismissed ones left out), the
  // followed hosts' live rooms, and a pool to pick from.
  const dismissed = new Set<string>();
  const all = () => [...known.values()].filter((room) => !dismissed.has(String(room['roomId'])));
  signedRoute(app, {
    path: SCREEN_ENDPOINTS.discoveryStrip,
    needsCredential: true,
    handle: ({ params }) => {
      const start = Math.max(0, Math.trunc(Number(params[PAGE_KEY.page]) || 0));
      const size = Math.min(50, Math.max(1, Math.trunc(Number(params[PAGE_KEY.pageSize]) || 9)));
      const rooms = all();
      return { [PAGE_KEY.total]: rooms.length, [PAGE_KEY.nextCursor]: start + size < rooms.length ? start + size : -1, [PAGE_KEY.items]: rooms.slice(start, start + size) };
    },
  });
  signedRoute(app, { path: SCREEN_ENDPOINTS.discoveryList, needsCredential: true, handle: () => ({ items: all().slice(0, 3) }) });
  signedRoute(app, { path: SCREEN_ENDPOINTS.discoveryPool, needsCredential: true, handle: () => ({ items: [...known.values()].slice(0, 6) }) });
  signedRoute(app, {
    path: SCREEN_ENDPOINTS.discoveryDismiss,
    needsCredential: true,
    handle: ({ params }) => {
      const id = Number(params['roomId']);
      if (!known.has(id)) throw new EnvelopeError(40401, 'No such room');
      dismissed.add(String(id));
      return {};
    },
  });

  if (process.env['E2E_HOOKS'] === '1') {
    app.post('/__test/kind-lists/fail-next', (req, reply) => {
      const body = readHookBody(req, reply);
      if (!body) return reply;
      const kind = Number(body['kind']);
      failNext = Number.isInteger(kind) && kind >= 0 && kind <= 2 ? kind : null;
      return reply.send({ ok: true });
    });
    app.post('/__test/kind-lists/flood', (req, reply) => {
      const body = readHookBody(req, reply);
      if (!body) return reply;
      const kind = Number(body['kind']);
      const count = Number(body['count']);
      const accountId = body['accountId'];
      if (typeof accountId !== 'string' || accountId === '' || !Number.isInteger(kind) || kind < 0 || kind > 2 || !Number.isInteger(count) || count <= 0) {
        return reply.code(400).send({ error: 'bad-flood', reason: 'A flood needs an account id, a kind of 0 to 2 and a count over 0.' });
      }
      floods.set(accountId, { kind, count });
      return reply.send({ ok: true });
    });
    // Clears what all accounts share; an account's planted flood only when the body names it.
    app.post('/__test/kind-lists/reset', (req, reply) => {
      const body = readHookBody(req, reply);
      if (!body) return reply;
      if (typeof body['accountId'] === 'string') floods.delete(body['accountId']);
      hidden.clear();
      dismissed.clear();
      failNext = null;
      return reply.send({ ok: true });
    });
  }
  done();
};

/** `count` rooms like `template`, numbered from 1 ("Flood room 1" …), with ids of their own. */
function floodRooms(template: Row, count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({
    ...template,
    roomId: 900_000 + i,
    host: { ...asRow(template['host']), userId: `flood-${i + 1}`, name: `Flood room ${i + 1}` },
  }));
}

function asRow(value: unknown): Row {
  return value !== null && typeof value === 'object' ? (value as Row) : {};
}
