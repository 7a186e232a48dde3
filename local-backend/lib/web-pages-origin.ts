import type { FastifyInstance } from 'fastify';

/** Where seeded links name the web pages' origin. */
export const WEB_PAGES_ORIGIN_MARK = '{webPages}';

/**
 * The origin of the app's own web pages as links name them: this server on "localhost", another
 * origin than the app's "127.0.0.1", as a real deployment serves them from elsewhere.
 */
export function webPagesOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  return `http://localhost:${typeof address === 'object' && address ? address.port : 80}`;
}

/** A seeded answer with its link marks filled in. */
export function withWebPagesOrigin<T>(app: FastifyInstance, value: T): T {
  return JSON.parse(JSON.stringify(value).replaceAll(WEB_PAGES_ORIGIN_MARK, webPagesOrigin(app))) as T;
}
