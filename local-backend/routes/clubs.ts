/*
 * Answers the signed club requests from one store taken at registration, so a rename shows in the
 * records and joined lists read afterwards. Each handler first calls own, which turns a request
 * without an account into a refusal, and then reads its parameters through text. Refusals are
 * thrown as EnvelopeError instead of being returned.
 */
import type { FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { clubStore } from '../lib/club-store.ts';
import { useRawBodies } from '../lib/cors.ts';
import { readHookBody } from '../lib/hook-body.ts';
import { EnvelopeError, pageOf, signedRoute, type VerifiedRequest } from '../lib/signed-api.ts';

/** Keys the app sends (the same constants as its requests). */
const KEY = Object.freeze({ ownerId: 'ownerId', roomId: 'roomId', name: 'name', page: 'page', pageSize: 'pageSize', methodKey: 'payMethod' });

/**
 * Counts characters as a reader sees them: a flag emoji has a string length of 4 but is one
 * grapheme, so it uses one of the three places in a club name.
 */
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const graphemes = (text: string) => Array.from(segmenter.segment(text)).length;

/**
 * Gives the caller's id as a non-empty string; null and '' are both refused, so the handlers can
 * use the result as a map key.
 */
function own(request: VerifiedRequest): string {
  const id = request.accountId;
  if (!id) throw new EnvelopeError(40104, 'Sign in first');
  return id;
}

/**
 * Accepts a number too, so an owner id sent as 12 finds the key '12'. Other types and missing
 * values become ''.
 */
function text(params: Record<string, unknown>, key: string): string {
  const value = params[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A relative link of the seed, made whole on the stand-in's own address. */
const whole = (link: unknown, origin: string | undefined): string =>
  typeof link === 'string' && link.startsWith('/') && origin ? `${origin}${link}` : typeof link === 'string' ? link : '';

/**
 * The five club requests, each with the session token: a club's record as the token's user sees
 * it, its member list, the user's joined clubs, a join order, and the rename of the user's own
 * club (no one else's).
 */
export const clubs: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const store = clubStore();

  signedRoute(app, {
    path: ENDPOINTS.clubRecord,
    needsCredential: true,
    handle: (request) => {
      const viewer = own(request);
      const ownerId = text(request.params, KEY.ownerId);
      const club = store.clubs.get(ownerId);
      if (!club) throw new EnvelopeError(40401, 'This host has no club yet');
      const member = store.isMember(viewer, ownerId);
      // The store's time is divided by 1000 and rounded down for the reply, and the field is left
      // out for a viewer who is not a member.
      const expiry = store.expiryOf(viewer, ownerId);
      const exp = Number(club['exp'] ?? 0);
      // Not converted, because remainExp is sent only when this is a number. With 500 here and 320
      // earned it is 180; with 620 earned it is 0, not -120.
      const next = club['nextLevelExp'];
      // The stored record is spread first, so the computed fields win over stored ones of the same
      // name.
      return {
        ...club,
        ownerName: store.ownerProfile(ownerId)['name'],
        member: member ? 1 : 0,
        ...(member && expiry !== null ? { expiry: Math.floor(expiry / 1000) } : {}),
        memberCount: store.members.get(ownerId)?.length ?? 0,
        ...(typeof next === 'number' ? { remainExp: Math.max(0, next - exp) } : {}),
        tasks: store.seed.tasks.map((task) => ({ ...task, link: whole(task['link'], request.origin) })),
      };
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.clubRename,
    needsCredential: true,
    handle: (request) => {
      const ownerId = own(request);
      // The caller's own id is the lookup key and no owner parameter is read, so a request cannot
      // name another user's club.
      const club = store.clubs.get(ownerId);
      if (!club) throw new EnvelopeError(40301, 'Only a club owner can rename the club');
      // Trimmed before the checks, so a name of spaces counts as empty and outer spaces use up
      // none of the three characters.
      const name = text(request.params, KEY.name).trim();
      if (name === '' || graphemes(name) > 3) throw new EnvelopeError(40002, 'A club name has one to three characters');
      store.clubs.set(ownerId, { ...club, clubName: name });
      return {};
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.clubMembers,
    needsCredential: true,
    handle: (request) => {
      // Called for its refusal alone; the id is not needed.
      own(request);
      // An unknown owner gives an empty page here, not the 40401 of the record request.
      const rows = store.members.get(text(request.params, KEY.ownerId)) ?? [];
      return { members: pageOf(rows, request.params[KEY.page], request.params[KEY.pageSize]) };
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.clubJoined,
    needsCredential: true,
    handle: (request) => {
      const viewer = own(request);
      const rows = [...(store.memberships.get(viewer) ?? new Map<string, number>())].map(([ownerId, expiry]) => {
        // A membership whose club has no record still gets a row, with an empty name, level 1 and
        // a countB of 10; a club of level 3 gives 30.
        const club = store.clubs.get(ownerId) ?? {};
        return {
          ...store.ownerProfile(ownerId),
          clubName: text(club, 'clubName'),
          level: Number(club['level'] ?? 1),
          expiry: Math.floor(expiry / 1000),
          countA: store.members.get(ownerId)?.length ?? 0,
          countB: Number(club['level'] ?? 1) * 10,
        };
      });
      return pageOf(rows, request.params[KEY.page], request.params[KEY.pageSize]);
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.clubJoinOrder,
    needsCredential: true,
    handle: (request) => {
      const viewer = own(request);
      const ownerId = text(request.params, KEY.ownerId);
      if (!store.clubs.has(ownerId)) throw new EnvelopeError(40401, 'This host has no club yet');
      if (ownerId === viewer) throw new EnvelopeError(40302, 'You cannot join your own club');
      // Made after both checks, so a refused request creates no order. An owner id without a club
      // is refused as missing even when it is the caller's own.
      const order = store.newJoinOrder(viewer, ownerId);
      return { orderText: order.text, amount: 100, extra: 30 };
    },
  });

  if (process.env['E2E_HOOKS'] === '1') {
    app.post('/__test/clubs/reset', (req, reply) => {
      // The body's content is not used, but a request without a usable one ends here, before the
      // reset.
      if (!readHookBody(req, reply)) return reply;
      store.reset();
      return reply.send({ reset: true });
    });
  }
  done();
};
