/*
 * Answers read-only requests about rooms, item sets, notices and share cards from one seed file.
 * Handlers pick rows by a parameter or by the signed-in account and store nothing, so the answers
 * do not depend on the order of calls. Live info and item sets refuse an unknown id with 40401,
 * while the other routes fall back to a default, an empty list or null.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { useRawBodies } from '../lib/cors.ts';
import { EnvelopeError, pageOf, signedRoute } from '../lib/signed-api.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
type Row = Record<string, unknown>;
interface ViewsSeed {
  phrases: Record<string, Row[]>;
  live: Record<string, Row>;
  kindList: Row[];
  itemSets: Record<string, Row>;
  details: Row[];
  shareCards: Record<string, Row>;
  notices: Row[];
}
/**
 * Read when the module is imported, so a missing or malformed file stops the import itself.
 */
const seed = JSON.parse(readFileSync(path.join(here, '..', 'seed', 'views.json'), 'utf8')) as ViewsSeed;

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * The shared views' requests: quick phrases, live info of rooms, the room's kind list, item
 * sets, the detail list, entry lookups and the share card.
 */
export const views: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);

  signedRoute(app, {
    path: ENDPOINTS.quickPhrases,
    needsCredential: true,
    // A room without its own phrases gets the 'default' ones. A room seeded with an empty list
    // keeps it, since ?? passes over null and undefined alone.
    handle: ({ params }) => ({ phrases: seed.phrases[text(params['roomId'])] ?? seed.phrases['default'] ?? [], flag: 1, note: '' }),
  });

  signedRoute(app, {
    path: ENDPOINTS.liveInfo,
    needsCredential: true,
    handle: ({ params }) => {
      const id = text(params['key']);
      const live = seed.live[id];
      if (!live) throw new EnvelopeError(40401, 'No such room');
      // The seed row is spread last, so an id of its own would replace the requested one.
      return { id, ...live };
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.kindList,
    needsCredential: true,
    handle: ({ params }) => pageOf(seed.kindList, params['page'], params['size']),
  });

  signedRoute(app, {
    path: ENDPOINTS.itemSet,
    needsCredential: true,
    handle: ({ params }) => {
      const set = seed.itemSets[text(params['id'])];
      if (!set) throw new EnvelopeError(40401, 'No such item set');
      return set;
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.detailList,
    needsCredential: true,
    handle: ({ params }) => {
      const id = text(params['id']);
      // No id means every row; an unknown id gives an empty list, not a refusal. The comparison is
      // strict, so seeded ids must be text.
      return id === '' ? { items: seed.details } : { items: seed.details.filter((row) => row['id'] === id) };
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.entryLookup,
    needsCredential: true,
    // A room exists here if it has live info. The id goes back as text, so 502 is answered with
    // '502', and an unknown room with null.
    handle: ({ params }) => ({ roomId: seed.live[text(params['id'])] ? text(params['id']) : null }),
  });

  signedRoute(app, {
    path: ENDPOINTS.noticeList,
    needsCredential: true,
    handle: () => ({ items: seed.notices }),
  });

  // An account without a seeded card gets one made from its id, with no picture.
  signedRoute(app, {
    path: ENDPOINTS.shareCard,
    needsCredential: true,
    // Only the signed-in user's own card: the account of the signature, never a parameter.
    handle: ({ accountId }) => seed.shareCards[accountId ?? ''] ?? { picture: null, code: `https://rooms.test/u/${accountId ?? ''}` },
  });

  done();
};
