import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

/** The origin of this server's web pages: `localhost`, another origin than the app's 127.0.0.1. */
export function webPagesOrigin(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo | null;
  return `http://localhost:${address?.port ?? 80}`;
}
