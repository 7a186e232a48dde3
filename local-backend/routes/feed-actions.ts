/*
 * Answers a feed cell's actions and the content dialog's submit with empty acknowledgements, after
 * checking the parameters each one needs. Only unlock changes lasting state, through the
 * collection locks that belong to the account. Two variables in the plugin closure hold a pending
 * refusal code: a hook route sets one, and the next matching action uses it up.
 */
import type { FastifyPluginCallback } from 'fastify';
import { SCREEN_ENDPOINTS } from '../../src/net/endpoints.ts';
import { unlockAllEntries, unlockEntry } from '../lib/collection-locks.ts';
import { useRawBodies } from '../lib/cors.ts';
import { readHookBody } from '../lib/hook-body.ts';
import { EnvelopeError, signedRoute } from '../lib/signed-api.ts';

/**
 * The only codes the unlock hook accepts.
 */
const SHORTFALL = new Set([16002, 19009, 24003, 60012]);

/**
 * A feed cell's like, follow, unfollow and unlock, and a chat content dialog's submit. Test hooks make the next follow refuse, or
 * the next unlock refuse with one of the four shortfall codes.
 */
export const feedActions: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  // Null means no refusal is waiting. Both variables are shared by all accounts, so whichever
  // account acts next meets the refusal.
  let refuseFollow: number | null = null;
  let refuseUnlock: number | null = null;

  signedRoute(app, {
    path: SCREEN_ENDPOINTS.feedLike,
    needsCredential: true,
    handle: ({ params }) => {
      if (typeof params['itemKey'] !== 'string' || typeof params['mediaId'] !== 'string') throw new EnvelopeError(40002, 'No item');
      return {};
    },
  });
  // Follow and unfollow share one handler body and one pending refusal, so the first of either to
  // pass the author check consumes it.
  for (const followPath of [SCREEN_ENDPOINTS.feedFollow, SCREEN_ENDPOINTS.feedUnfollow]) {
    signedRoute(app, {
      path: followPath,
      needsCredential: true,
      handle: ({ params }) => {
        if (typeof params['authorId'] !== 'string' || params['authorId'] === '') throw new EnvelopeError(40002, 'No author');
        if (refuseFollow !== null) {
          const code = refuseFollow;
          // Cleared before the throw, so the refusal happens once and a retry succeeds.
          refuseFollow = null;
          throw new EnvelopeError(code, 'You cannot follow this person right now');
        }
        return {};
      },
    });
  }
  signedRoute(app, {
    path: SCREEN_ENDPOINTS.feedUnlock,
    needsCredential: true,
    handle: ({ params, accountId }) => {
      // Comes before the unlock calls, so a refused request leaves the locks as they were.
      if (refuseUnlock !== null) {
        const code = refuseUnlock;
        refuseUnlock = null;
        throw new EnvelopeError(code, 'Not enough coins to unlock this');
      }
      // The second option names no entry: it unlocks every episode at once.
      if (typeof params['entryId'] === 'string') unlockEntry(accountId ?? '', params['entryId']);
      else unlockAllEntries(accountId ?? '');
      return {};
    },
  });

  // A chat content dialog's submit: an empty acknowledgement for a known kind.
  signedRoute(app, {
    path: SCREEN_ENDPOINTS.contentSubmit,
    needsCredential: true,
    handle: ({ params }) => {
      // `Number` lets both 3 and '3' through; a missing kind becomes NaN, which matches nothing
      // and is refused.
      if (![1, 2, 3, 4].includes(Number(params['kind']))) throw new EnvelopeError(40002, 'Unknown content kind');
      return {};
    },
  });

  // Read once at registration: without the value '1' the hook routes don't exist at all, and
  // changing the variable later has no effect.
  if (process.env['E2E_HOOKS'] === '1') {
    app.post('/__test/feed-actions/refuse-follow', (req, reply) => {
      const body = readHookBody(req, reply);
      if (!body) return reply;
      const code = Number(body['code']);
      // A missing, fractional, zero or negative code sets null, which also serves to cancel a
      // refusal that is still waiting.
      refuseFollow = Number.isSafeInteger(code) && code > 0 ? code : null;
      return reply.send({ ok: true });
    });
    app.post('/__test/feed-actions/refuse-unlock', (req, reply) => {
      const body = readHookBody(req, reply);
      if (!body) return reply;
      const code = Number(body['code']);
      // A code outside the set cancels any waiting refusal instead of arming one.
      refuseUnlock = SHORTFALL.has(code) ? code : null;
      return reply.send({ ok: true });
    });
  }
  done();
};
