import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { useRawBodies } from '../lib/cors.ts';
import { entryForAccount } from '../lib/entry-access.ts';
import { signedRoute } from '../lib/signed-api.ts';
import { WEB_PAGES_PREFIX } from './web-pages.ts';

type Row = Record<string, unknown>;
const here = path.dirname(fileURLToPath(import.meta.url));
const seededRooms = (): Row[] => (JSON.parse(readFileSync(path.join(here, '..', 'seed', 'lists-rooms.json'), 'utf8')) as { rooms: Row[] }).rooms;

/** Seconds a test countdown runs from its first state request. */
const COUNTDOWN_SECONDS = 30;

/** This server's own origin, as the image base address names it. */
function ownOrigin(app: FastifyInstance): string {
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
    handle: () => ({ link: `${ownOrigin(app)}${WEB_PAGES_PREFIX}/notices`, label: 'Tonight’s rooms' }),
  });
  const rooms = seededRooms();
  signedRoute(app, {
    path: ENDPOINTS.roomLookup,
    needsCredential: true,
    handle: ({ params, accountId }) => {
      const room = rooms.find((r) => String(r['roomId']) === String(params['roomId']));
      return { entry: room ? entryForAccount(room, accountId) : null };
    },
  });
  // Timed events: each asked event is due 30 s after its first state request.
  const dueAt = new Map<string, number>();
  signedRoute(app, {
    path: ENDPOINTS.countdownEventState,
    needsCredential: true,
    handle: ({ params }) => {
      const id = String(params['eventId']);
      if (!dueAt.has(id)) dueAt.set(id, Math.floor(Date.now() / 1000) + COUNTDOWN_SECONDS);
      return { label: `event ${id}`, dueAt: dueAt.get(id), pollEvery: 5, stage: 0 };
    },
  });
  signedRoute(app, { path: ENDPOINTS.countdownEventPoll, needsCredential: true, handle: () => ({}) });
  signedRoute(app, { path: ENDPOINTS.countdownEventClose, needsCredential: true, handle: () => ({}) });
  done();
};
