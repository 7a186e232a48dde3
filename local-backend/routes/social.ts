/*
 * Answers the gift catalogue, target options and room entry records from a seed file read once at
 * registration, and remembers in memory which accounts each user follows. The follow route alone
 * changes state: its sets start from the seed and grow for as long as the plugin runs.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback } from 'fastify';
import { API_CODE } from '../../src/net/codes.ts';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { useRawBodies } from '../lib/cors.ts';
import { EnvelopeError, signedGetRoute, signedRoute } from '../lib/signed-api.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

interface SocialSeed {
  gifts: unknown;
  targetOptions: unknown[];
  roomEntries: Record<string, unknown>;
  followedAlready: Record<string, string[]>;
}

/** The one parameter of the several-id follow request, and its separator. */
const IDS_PARAM = 'targetUids';

/** The gift catalogue, the current target's options, room entry records and following several accounts. */
export const social: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const seed = JSON.parse(readFileSync(path.join(here, '..', 'seed', 'social.json'), 'utf8')) as SocialSeed;
  // Sets are built from the seed lists, so new follows never touch the parsed seed.
  const followed = new Map(Object.entries(seed.followedAlready).map(([id, list]) => [id, new Set(list)]));

  signedRoute(app, { path: ENDPOINTS.giftCatalogue, needsCredential: true, handle: () => seed.gifts });

  signedGetRoute(app, {
    path: ENDPOINTS.targetOptions,
    needsCredential: true,
    handle: () => ({ options: { list: seed.targetOptions } }),
  });

  signedRoute(app, {
    path: ENDPOINTS.roomEntryRecord,
    needsCredential: true,
    handle: ({ params }) => {
      const raw = params['roomId'];
      // A room id may come as text or number: 501 and '501' find the same entry.
      const id = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
      // The own-property check keeps an id such as 'constructor' from finding something inherited
      // from Object.prototype.
      const entry = Object.hasOwn(seed.roomEntries, id) ? seed.roomEntries[id] : undefined;
      if (!entry) throw new EnvelopeError(40401, 'No such room');
      return entry;
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.followMany,
    needsCredential: true,
    handle: ({ accountId, params }) => {
      const me = accountId ?? '';
      const asked = params[IDS_PARAM];
      // Pieces that are not 1 to 12 digits are dropped: '12,abc,,7' gives ['12', '7'].
      const ids = (typeof asked === 'string' ? asked : '')
        .split(',')
        .filter((id) => /^\d{1,12}$/.test(id))
        .slice(0, 100);
      const mine = followed.get(me) ?? new Set<string>();
      followed.set(me, mine);
      // Must be worked out before the adds below, or any non-empty request would look repeated.
      const already = ids.some((id) => mine.has(id));
      for (const id of ids) mine.add(id);
      if (already) throw new EnvelopeError(API_CODE.flagAlreadySet, 'Already following');
      return { followed: ids };
    },
  });
  done();
};
