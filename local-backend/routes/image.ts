/*
 * Answers the signed image-base request with an address on this server's own port, or with an
 * override held in the plugin's closure. The hook route that sets the override is registered only
 * when E2E_HOOKS is '1'.
 */
import type { FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { IMAGE_BASE_ADDRESS_KEY } from '../../src/media/remote-image/image-base-key.ts';
import { useRawBodies } from '../lib/cors.ts';
import { readHookBody } from '../lib/hook-body.ts';
import { signedRoute } from '../lib/signed-api.ts';

/** The image base address: the media folder of this server, unless a test set another answer. */
export const image: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  let override: string | null = null;
  signedRoute(app, {
    path: ENDPOINTS.imageBaseAddress,
    handle: () => {
      if (override !== null) return { [IMAGE_BASE_ADDRESS_KEY]: override };
      // Looked up per request because the port is known only once the server listens.
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : 80;
      return { [IMAGE_BASE_ADDRESS_KEY]: `http://127.0.0.1:${port}/media` };
    },
  });
  if (process.env['E2E_HOOKS'] === '1') {
    app.post('/__test/image/base', (req, reply) => {
      const body = readHookBody(req, reply);
      if (!body) return reply;
      // A body without a string address clears the override.
      override = typeof body['address'] === 'string' ? body['address'] : null;
      return reply.send({ address: override });
    });
  }
  done();
};
