/*
 * Serves a room screen's seeded data (gift catalogue, bubble skins, contest rules, live time) and
 * accepts catalogue sends without recording them. The seed is read once at registration, so an
 * edit to it needs a restart. The only state that changes is the armed refusal, set by the test
 * hook and used up by the next send of a known entry.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback } from 'fastify';
import { SCREEN_ENDPOINTS } from '../../src/net/endpoints.ts';
import { CATALOGUE_KEYS as K } from '../../src/state/gifts/catalogue-controller.ts';
import { useRawBodies } from '../lib/cors.ts';
import { readHookBody } from '../lib/hook-body.ts';
import { EnvelopeError, signedRoute } from '../lib/signed-api.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
type Row = Record<string, unknown>;
interface Seed {
  skins: Row;
  catalogue: Row[];
  rules: Record<string, Row[]>;
  liveSeconds: Record<string, number>;
}

/**
 * The room screen's catalogue and its sending (a test hook makes the next send refuse with a
 * code), the chat bubble skins and the contest rules.
 */
export const roomScreen: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const seed = JSON.parse(readFileSync(path.join(here, '..', 'seed', 'room-screen.json'), 'utf8')) as Seed;
  let refuseNext: number | null = null;

  signedRoute(app, { path: SCREEN_ENDPOINTS.bubbleSkins, needsCredential: true, handle: () => seed.skins });
  signedRoute(app, { path: SCREEN_ENDPOINTS.roomCatalogue, needsCredential: true, handle: () => ({ [K.entries]: seed.catalogue }) });
  signedRoute(app, {
    path: SCREEN_ENDPOINTS.catalogueSend,
    needsCredential: true,
    handle: ({ params }) => {
      // Compared strictly, so an id sent as text does not match a numeric one in the seed. An
      // unknown entry fails here and leaves an armed refusal waiting.
      if (!seed.catalogue.some((entry) => entry['id'] === params[K.entryId])) throw new EnvelopeError(40401, 'No such entry');
      if (refuseNext !== null) {
        const code = refuseNext;
        // Emptied before the throw, so the send after this one goes through.
        refuseNext = null;
        throw new EnvelopeError(code, code === 19009 ? 'Not enough coins to send this' : 'This cannot be sent now');
      }
      return {};
    },
  });
  signedRoute(app, {
    path: SCREEN_ENDPOINTS.contestRules,
    needsCredential: true,
    handle: ({ params }) => {
      const sections = seed.rules[String(params['id'])];
      if (!sections) throw new EnvelopeError(40401, 'No rules for this contest');
      return { sections };
    },
  });

  signedRoute(app, {
    path: SCREEN_ENDPOINTS.liveStats,
    needsCredential: true,
    // The room's own figure comes first, then the seed's default, then 0. A seeded 0 is kept,
    // because only a missing value moves on to the next.
    handle: ({ params }) => ({ liveSeconds: seed.liveSeconds[String(params['roomId'])] ?? seed.liveSeconds['default'] ?? 0 }),
  });

  if (process.env['E2E_HOOKS'] === '1') {
    app.post('/__test/room-screen/refuse-send', (req, reply) => {
      const body = readHookBody(req, reply);
      if (!body) return reply;
      const code = Number(body['code']);
      // Only a positive whole number arms a refusal; a missing code, 0 or a negative one disarms
      // it.
      refuseNext = Number.isSafeInteger(code) && code > 0 ? code : null;
      return reply.send({ ok: true });
    });
  }
  done();
};
