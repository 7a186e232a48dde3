import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { PAGE_KEY } from '../../src/net/paged-list.ts';
import { useRawBodies } from '../lib/cors.ts';
import { heldShelfItems } from '../lib/held-items.ts';
import { pageOf, signedRoute } from '../lib/signed-api.ts';

interface EffectsSeed {
  /** The effect file of an item, by item id. */
  itemEffects: Record<string, { address: string; kind: number }>;
  /** Frames and rides the people hold, each with its owner. */
  resources: { kind: number; subKind: number; owner: number; name: string; address: string }[];
}

const here = path.dirname(fileURLToPath(import.meta.url));
const effectsSeed = JSON.parse(readFileSync(path.join(here, '..', 'seed', 'owned-effects.json'), 'utf8')) as EffectsSeed;

/** The item shelf's owned items, page by page (cursor −1 after the last); used items are left out. */
export const ownedItems: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  signedRoute(app, {
    path: ENDPOINTS.ownedItemPage,
    needsCredential: true,
    handle: (request) => {
      const held = heldShelfItems(app, request.accountId ?? '').filter((item) => item.count > 0);
      return pageOf(held, request.params[PAGE_KEY.page], request.params[PAGE_KEY.pageSize]);
    },
  });
  // Every held item as a record (a used-up one keeps its count of 0), with its effect when it has one.
  signedRoute(app, {
    path: ENDPOINTS.ownedEffects,
    needsCredential: true,
    handle: (request) => ({
      records: heldShelfItems(app, request.accountId ?? '').map((item) => ({
        id: item.id,
        count: item.count,
        icon: item.icon,
        ...(effectsSeed.itemEffects[String(item.id)] ? { effect: effectsSeed.itemEffects[String(item.id)] } : {}),
      })),
      resources: effectsSeed.resources,
    }),
  });
  done();
};
