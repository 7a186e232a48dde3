/*
 * Serves the requests a room page makes for its entry notice, its people lists and a single
 * person's record. The people are read from a seed file once, at registration, and the list and
 * record handlers answer from that one array without changing it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { useRawBodies } from '../lib/cors.ts';
import { signedRoute } from '../lib/signed-api.ts';
import { WEB_PAGES_PREFIX } from './web-pages.ts';

type Row = Record<string, unknown>;
const here = path.dirname(fileURLToPath(import.meta.url));

/** This server's own origin, as the image base address names it. */
function ownOrigin(app: FastifyInstance): string {
  // The address is an object only when listening on a network port; otherwise port 80 is assumed.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 80;
  return `http://127.0.0.1:${port}`;
}

/** The room pages' own requests: the room entry page's notice, a page of this server's. */
export const roomPages: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  signedRoute(app, {
    path: ENDPOINTS.roomEntryNotice,
    needsCredential: true,
    // The origin is worked out per request, because the port is not known yet while routes are
    // being registered.
    handle: () => ({ link: `${ownOrigin(app)}${WEB_PAGES_PREFIX}/notices`, label: 'Tonight’s rooms' }),
  });
  // The room's lists: people from the seeded entries, paged as the lists read them.
  const people: Row[] = (JSON.parse(readFileSync(path.join(here, '..', 'seed', 'lists-entries.json'), 'utf8')) as Row[]).map((row) => ({ ...row, extra: { note: typeof row['name'] === 'string' ? row['name'] : '' } }));
  // Pages count from 0, and a cursor of -1 means the end. With 7 items and size 3, page 1 gives
  // items 3 to 5 and cursor 2, while page 2 gives the last item and -1.
  const pageOf = (items: readonly unknown[], page: number, size: number) => {
    const start = page * size;
    const slice = items.slice(start, start + size);
    return { items: slice, nextCursor: start + size < items.length ? page + 1 : -1, total: items.length };
  };
  // A missing or non-numeric value gives the fallback, but an empty string converts to 0 and is
  // kept as 0.
  const int = (value: unknown, fallback: number) => (Number.isInteger(Number(value)) ? Number(value) : fallback);
  signedRoute(app, { path: ENDPOINTS.roomTopList, needsCredential: true, handle: ({ params }) => pageOf(people, 0, int(params['pageSize'], 3)) });
  signedRoute(app, { path: ENDPOINTS.roomMemberList, needsCredential: true, handle: () => people.slice(0, 5) });
  signedRoute(app, {
    path: ENDPOINTS.recordById,
    needsCredential: true,
    handle: ({ params }) => people.find((p) => String(p['userId']) === String(params['id'])) ?? null,
  });
  done();
};
