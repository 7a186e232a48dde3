import { existsSync, readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { inlineScriptHashes } from '../scripts/inline-script-hashes.ts';
import { contentSecurityPolicy } from '../src/app/content-security-policy.ts';
import { pathOf, standInServer, type TimeoutOptions } from './lib/server-basics.ts';
import { routes } from './routes/index.ts';
import { startStorageStandIn } from './storage-server.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface ServerOptions extends TimeoutOptions {
  /** Built app folder; served at `/` with a history fallback to its index.html. */
  distDir?: string;
  mediaDir?: string;
  seedDir?: string;
  /** Receives one line per finished request. Defaults to stdout. */
  log?: (line: string) => void;
  /** Port of the object stores' own origin; 0 (the default) takes any free port. */
  storagePort?: number;
  /** Total size of the uploaded objects kept. */
  storageCapBytes?: number;
}

/**
 * The header policy for the built page: it allows the page's inline scripts by their hashes, read
 * again whenever a build rewrites the page.
 */
function builtPagePolicy(indexFile: string): () => string {
  let built = { at: Number.NaN, policy: '' };
  return () => {
    const at = existsSync(indexFile) ? statSync(indexFile).mtimeMs : 0;
    if (at !== built.at) built = { at, policy: contentSecurityPolicy(process.env, 'header', at ? inlineScriptHashes(readFileSync(indexFile, 'utf8')) : []) };
    return built.policy;
  };
}

// Paths that belong to the backend: a miss here is a real 404, never the app shell.
const BACKEND_PATH = /^\/(media|seed|health|api|v1|ws)(\/|$)/;

/**
 * Builds the local stand-in server without listening, so tests can `inject` or listen on port 0.
 * The object stores' stand-in starts listening on its own port here, and closes with the server.
 */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const distDir = path.resolve(options.distDir ?? path.join(here, '..', 'dist'));
  const mediaDir = path.resolve(options.mediaDir ?? path.join(here, 'media'));
  const seedDir = path.resolve(options.seedDir ?? path.join(here, 'seed'));
  const log = options.log ?? ((line: string) => process.stdout.write(`${line}\n`));

  const app = standInServer(options, log);

  // Every page of the app (and each test page) runs under the app's policy, with the parts a
  // meta tag cannot carry; the settings are the ones the app is built with.
  const policy = builtPagePolicy(path.join(distDir, 'index.html'));
  app.addHook('onSend', (_req, reply, payload, done) => {
    const type = reply.getHeader('content-type');
    // A page with a policy of its own (the app's web pages, shown in the app's frame) keeps it.
    if (typeof type === 'string' && type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) reply.header('content-security-policy', policy());
    done(null, payload);
  });

  // Uploaded objects live on another origin; only this backend's callback address is accepted there.
  const storage = await startStorageStandIn({
    idleTimeoutMs: options.idleTimeoutMs,
    requestTimeoutMs: options.requestTimeoutMs,
    port: options.storagePort ?? 0,
    capBytes: options.storageCapBytes,
    log,
    callbackHosts: () => {
      const bound = app.server.address() as AddressInfo | null;
      return bound ? [`127.0.0.1:${bound.port}`, `localhost:${bound.port}`] : [];
    },
  });
  app.decorate('storage', storage);
  app.addHook('onClose', () => storage.close());

  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    // The build leaves brotli and gzip copies beside each text asset; they go out as they are.
    preCompressed: true,
    // The build's manifest lists every chunk; it is for the build's own checks, not for visitors.
    allowedPath: (pathName) => !pathName.startsWith('/.vite/'),
    // index.html names the hashed assets, so it must be revalidated; the assets never change.
    // The plugin's own default (max-age=0) would overwrite ours.
    cacheControl: false,
    setHeaders: (res, filePath) => {
      const served = filePath.replace(/\.(br|gz)$/, '');
      res.setHeader('cache-control', served.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000, immutable');
      // One address, two bodies: a shared cache must key them by what the browser accepts.
      if (served !== filePath) res.setHeader('vary', 'accept-encoding');
    },
  });
  // As a CDN serves stored media: kept for a day, then revalidated by its ETag (the names carry no
  // hash, so not for ever). The plugin's default, max-age=0, had every picture asked again on each start.
  await app.register(fastifyStatic, { root: mediaDir, prefix: '/media/', decorateReply: false, maxAge: '1d' });
  await app.register(fastifyStatic, { root: seedDir, prefix: '/seed/', decorateReply: false });

  for (const route of routes) await app.register(route);

  app.setNotFoundHandler((req: FastifyRequest, reply: FastifyReply) => {
    const wantsPage =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !BACKEND_PATH.test(pathOf(req.url)) &&
      (req.headers.accept ?? '').includes('text/html');
    if (!wantsPage) return reply.code(404).send({ error: 'not-found' });
    if (!existsSync(path.join(distDir, 'index.html'))) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The app is not built yet. Run `npm run build`, then reload.\n');
    }
    return reply.header('cache-control', 'no-cache').sendFile('index.html', distDir);
  });

  return app;
}
