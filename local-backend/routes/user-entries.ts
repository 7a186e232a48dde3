/*
 * Serves a fixed list of people, cut to the number of entries the request asks for.
 */
import type { FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { USER_ENTRY_KEYS } from '../../src/state/profile/user-entry-keys.ts';
import { useRawBodies } from '../lib/cors.ts';
import { signedRoute } from '../lib/signed-api.ts';

const k = USER_ENTRY_KEYS;

/** The user entry panel's people; their flags come in the loose forms the app must read. */
const ENTRIES = [
  { userId: '10002', nickname: 'Ana Lund', [k.flag]: '1', [k.activityId]: '501' },
  { userId: '10003', nickname: 'Bo 🎧', [k.flag]: '0', [k.activityId]: '502' },
  { userId: '10004', nickname: 'ليلى', [k.flag]: 'true', [k.activityId]: 503 },
  { userId: '10005', nickname: 'Chen Yu', [k.flag]: 'on', [k.activityId]: '504' },
];

export const userEntries: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  signedRoute(app, {
    path: ENDPOINTS.userEntries,
    needsCredential: true,
    // With four entries, a count of 2 gives the first two, 9 gives all four and -1 gives none. A
    // count that is absent, zero or not a number is falsy after conversion and gives the whole
    // list.
    handle: (request) => ENTRIES.slice(0, Math.max(0, Math.min(ENTRIES.length, Number(request.params[k.count]) || ENTRIES.length))),
  });
  done();
};
