import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';

const here = path.dirname(fileURLToPath(import.meta.url));
const defaultRoot = path.join(here, '..', '..', 'dist-fixtures');

/**
 * Test pages that drive single modules in a real browser (built by `e2e/fixtures/vite.config.ts`).
 * Served only when SERVE_FIXTURES=1, so they never reach a normal run of the backend.
 */
export const fixtures: FastifyPluginAsync = async (app) => {
  if (process.env['SERVE_FIXTURES'] !== '1') return;
  const root = path.resolve(process.env['FIXTURES_DIR'] ?? defaultRoot);
  if (!existsSync(root)) {
    app.get('/__fixtures/*', (_req, reply) =>
      reply.code(503).type('text/plain; charset=utf-8').send('Fixture pages are not built. Run `npm run build:fixtures`.\n'),
    );
    return;
  }
  await app.register(fastifyStatic, { root, prefix: '/__fixtures/', decorateReply: false, index: ['index.html'] });
};
