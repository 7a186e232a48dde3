import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { useRawBodies } from '../lib/cors.ts';
import { EnvelopeError, pageOf, signedRoute, verifiedRequests } from '../lib/signed-api.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Seed lists served as paged lists: `seed/net-<name>.json` holding a JSON array. */
function loadSeedLists(): Map<string, unknown[]> {
  const lists = new Map<string, unknown[]>();
  const dir = path.join(here, '..', 'seed');
  for (const file of readdirSync(dir)) {
    const match = /^net-([a-z0-9-]+)\.json$/.exec(file);
    if (!match?.[1] || match[1] === 'accounts') continue;
    const value = JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as unknown;
    if (Array.isArray(value)) lists.set(match[1], value);
  }
  return lists;
}

export const SEED_LIST_PATH = '/api/seed/list';

/** The signed API of the stand-in: start-up configuration and paged seed lists. */
export const api: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const lists = loadSeedLists();

  signedRoute(app, {
    path: ENDPOINTS.appInit,
    // 2 on a first run, 0 when the app says it ran before; both even, so the start-up notices show
    // (an odd status would hold them back).
    handle: ({ params }) => ({ status: params['ranBefore'] === true || params['ranBefore'] === 'true' ? 0 : 2 }),
  });

  signedRoute(app, {
    path: ENDPOINTS.sessionCheck,
    needsCredential: true,
    handle: ({ accountId }) => ({ accountId }),
  });

  signedRoute(app, {
    path: SEED_LIST_PATH,
    handle: ({ params }) => {
      // The name only picks among the loaded lists; it never reaches a file path.
      const list = typeof params['name'] === 'string' ? lists.get(params['name']) : undefined;
      if (!list) throw new EnvelopeError(40401, 'No such list');
      return pageOf(list, params['page'], params['pageSize']);
    },
  });

  if (process.env['E2E_HOOKS'] === '1') {
    app.get('/__test/api-log', (_req, reply) => reply.send({ verified: verifiedRequests() }));
  }
  done();
};
