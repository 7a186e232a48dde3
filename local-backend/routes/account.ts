/*
 * Serves the signed-in account's own profile, summary, counters, status and extras. Two seed files
 * are read once at registration and then looked up by the id from the verified credential on each
 * request. Profile edits and the coin balance come from shared helpers at request time, so those
 * two can differ from the seed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { useRawBodies } from '../lib/cors.ts';
import { balanceOf } from '../lib/entry-access.ts';
import { withOwnProfileEdits } from '../lib/own-profiles.ts';
import { signedRoute, type VerifiedRequest } from '../lib/signed-api.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

type Row = Record<string, unknown>;

function readSeed(name: string): Record<string, Row> {
  const value = JSON.parse(readFileSync(path.join(here, '..', 'seed', name), 'utf8')) as unknown;
  // A file whose top level is a list, null or a plain value counts as empty, and each account then
  // gets the default answers.
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, Row>) : {};
}

/** Own-account answers: each one is about the account the credential belongs to, nobody else. */
export const account: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const profiles = readSeed('account-profiles.json');
  const data = readSeed('account-data.json');
  // The id comes from the verified credential only; `Object.hasOwn` keeps "__proto__" out.
  const own = (request: VerifiedRequest): { id: string; profile: Row; data: Row } => {
    // An id without seed rows is no error: it gets a minimal profile built from the id itself, and
    // empty data.
    const id = request.accountId ?? '';
    return {
      id,
      profile: withOwnProfileEdits(id, Object.hasOwn(profiles, id) ? (profiles[id] ?? {}) : { userId: id, conversationId: id, channel: `profile#${id}` }),
      data: Object.hasOwn(data, id) ? (data[id] ?? {}) : {},
    };
  };
  // Puts needsCredential on each route in one place, so no handler here runs for a caller without
  // an account.
  const route = (routePath: string, handle: (request: VerifiedRequest) => unknown) =>
    signedRoute(app, { path: routePath, needsCredential: true, handle });

  route(ENDPOINTS.ownProfile, (request) => own(request).profile);
  route(ENDPOINTS.profileSummary, (request) => own(request).data['summary'] ?? {});
  route(ENDPOINTS.accountCounters, (request) => {
    const { id, data: mine } = own(request);
    // The balance is spread in last and so replaces any seeded coins: { notices: 3, coins: 5 }
    // with a balance of 40 becomes { notices: 3, coins: 40 }.
    return { counters: { ...((mine['counters'] as Row | undefined) ?? {}), coins: balanceOf(id) }, items: mine['items'] ?? [] };
  });
  route(ENDPOINTS.accountStatus, (request) => own(request).data['status'] ?? {});
  route(ENDPOINTS.accountExtrasList, (request) => ({ items: own(request).data['extrasList'] ?? [] }));
  route(ENDPOINTS.accountExtrasRecord, (request) => own(request).data['extrasRecord'] ?? {});
  // Fastify waits for this call before it goes on loading, so it has to come after the routes are
  // added.
  done();
};
