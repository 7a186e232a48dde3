import type { FastifyInstance, FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { useRawBodies } from '../lib/cors.ts';
import { signedRoute } from '../lib/signed-api.ts';
import { WEB_PAGES_PREFIX } from './web-pages.ts';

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
  done();
};
