import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { pathOf } from './server-basics.ts';

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

/** Whether a page of this machine (any loopback name or port) sent the request. */
export const isLoopbackOrigin = (origin: string): boolean => LOOPBACK_ORIGIN.test(origin);

export const ALLOWED_HEADERS = [
  'content-type',
  'nq-app',
  'nq-device',
  'nq-ts',
  'nq-nonce',
  'nq-account',
  'nq-credential',
  'nq-sign',
  'x-vesk-ns',
  'x-vesk-sign',
].join(', ');

/** Only pages served from this machine may call across origins (localhost vs 127.0.0.1). */
export function applyCors(req: FastifyRequest, reply: FastifyReply): void {
  const origin = req.headers.origin;
  if (origin === undefined || !isLoopbackOrigin(origin)) return;
  reply.header('access-control-allow-origin', origin);
  reply.header('vary', 'origin');
  reply.header('access-control-allow-headers', ALLOWED_HEADERS);
  reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
  reply.header('access-control-expose-headers', 'nq-sealed');
  reply.header('access-control-max-age', '600');
}

/** This server's own address under both loopback names: the app may be opened at either. */
export function ownOrigins(app: FastifyInstance): readonly string[] {
  const bound = app.server.address();
  if (bound === null || typeof bound === 'string') return [];
  return [`http://127.0.0.1:${bound.port}`, `http://localhost:${bound.port}`];
}

/**
 * Lets the app's own pages read the files under `prefixes` across origins: the app names its
 * pictures by one loopback name, and a page opened at the other reads them with CORS (drawn on a
 * canvas, fetched as animations). Other origins still get no header.
 */
export function shareFilesWithOwnPages(app: FastifyInstance, prefixes: readonly string[]): void {
  app.addHook('onSend', (req, reply, _payload, done) => {
    const path = pathOf(req.url);
    if (!prefixes.some((prefix) => path.startsWith(prefix))) return done();
    // The answer differs by origin, so a cache must not hand one origin's copy to the other.
    const vary = reply.getHeader('vary');
    reply.header('vary', typeof vary === 'string' && vary !== '' ? `${vary}, origin` : 'origin');
    const origin = req.headers.origin;
    if (origin !== undefined && ownOrigins(app).includes(origin)) reply.header('access-control-allow-origin', origin);
    done();
  });
}

/** A POST route with its preflight and the raw body bytes as sent (signatures cover them). */
export function rawPostRoute(
  app: FastifyInstance,
  url: string,
  handler: (req: FastifyRequest, reply: FastifyReply, body: Buffer) => unknown,
): void {
  app.options(url, (req, reply) => {
    applyCors(req, reply);
    return reply.code(204).send();
  });
  app.post(url, (req, reply) => {
    applyCors(req, reply);
    const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    return handler(req, reply, body);
  });
}

/** Inside a plugin: every body arrives as raw bytes, whatever its content type. */
export function useRawBodies(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 1024 * 1024 }, (_req, body, done) => done(null, body));
}
