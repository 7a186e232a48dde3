import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback } from 'fastify';

const here = path.dirname(fileURLToPath(import.meta.url));
const folder = path.join(here, '..', 'pages');

/** Web pages the app shows in its web page popup; as outside pages, they may be framed by the app only. */
export const WEB_PAGE_POLICY = "default-src 'self'; script-src 'self'; style-src 'self'; frame-ancestors 'self'; base-uri 'none'; object-src 'none'";

const FILES: Readonly<Record<string, string>> = Object.freeze({
  'popup.html': 'text/html; charset=utf-8',
  'popup.js': 'text/javascript; charset=utf-8',
  'popup.css': 'text/css; charset=utf-8',
});

/** The event page of the web page popup, at `/pages/…`. */
export const webPages: FastifyPluginCallback = (app, _opts, done) => {
  for (const [name, type] of Object.entries(FILES)) {
    const body = readFileSync(path.join(folder, name));
    app.get(`/pages/${name}`, (_req, reply) => reply.header('content-security-policy', WEB_PAGE_POLICY).type(type).send(body));
  }
  done();
};
