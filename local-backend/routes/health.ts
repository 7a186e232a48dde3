import type { FastifyPluginCallback } from 'fastify';

/** Liveness probe: the app and the scripts wait for this exact body. */
export const health: FastifyPluginCallback = (app, _opts, done) => {
  app.get('/health', (_req, reply) => reply.type('text/plain').send('IAMOK'));
  done();
};
