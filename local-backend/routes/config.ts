import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { useRawBodies } from '../lib/cors.ts';
import { EnvelopeError, signedRoute } from '../lib/signed-api.ts';
import { withWebPagesOrigin } from '../lib/web-pages-origin.ts';
import { walletSettingsTexts } from './wallet.ts';
import { webTargetSetting } from './web-target-setting.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const seed = (name: string): unknown => JSON.parse(readFileSync(path.join(here, '..', 'seed', name), 'utf8')) as unknown;

/** The catalogue request names the kinds it wants in this parameter, joined by "|". */
const KINDS_PARAM = 'kinds';

/** Remote settings and the resource catalogue, for signed-in accounts. */
export const config: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const settings = seed('config-settings.json');
  const catalog = seed('config-catalog.json') as Record<string, unknown>;

  signedRoute(app, {
    path: ENDPOINTS.remoteSettings,
    needsCredential: true,
    // The wallet's links point back at this stand-in, wherever it listens.
    handle: (request) => ({ ...withWebPagesOrigin(app, settings as Record<string, unknown>), ...walletSettingsTexts(request.origin), ...webTargetSetting(app) }),
  });

  signedRoute(app, {
    path: ENDPOINTS.resourceCatalog,
    needsCredential: true,
    handle: ({ params }) => {
      const asked = params[KINDS_PARAM];
      if (typeof asked !== 'string' || asked === '') throw new EnvelopeError(40002, 'No resource kinds asked for');
      const kinds = new Set(asked.split('|'));
      return Object.fromEntries(Object.entries(catalog).filter(([kind]) => kinds.has(kind)));
    },
  });
  done();
};
