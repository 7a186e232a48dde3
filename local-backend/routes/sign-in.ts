import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { API_CODE } from '../../src/net/codes.ts';
import { newNonce } from '../../src/net/sign-request.ts';
import { CHOSEN_OPTION_KEYS } from '../../src/state/session/chosen-option.ts';
import { useRawBodies } from '../lib/cors.ts';
import { issueCredential } from '../lib/credentials.ts';
import { EnvelopeError, signedRoute } from '../lib/signed-api.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Parameter keys the app's sign-in requests send (see `SIGN_IN_KEYS`). */
const KEY = Object.freeze({ code: 'code', purpose: 'purpose', channel: 'channel', client: 'client', phone: 'mobile', accountId: 'accountId', ticket: 'ticket' });
const PREFIX = '86-';

interface SignInSeed {
  code: string;
  phones: Record<string, { accountId?: string; movedTo?: string }>;
}

export const SIGN_IN_REFUSAL = Object.freeze({
  badCode: { code: 10021, message: 'The code is not right.' },
  badRequest: { code: 40003, message: 'This sign-in request cannot be read.' },
  unknownPhone: { code: 10022, message: 'No account uses this phone number.' },
  moved: { code: API_CODE.refusedSignInWithRecord, message: 'This phone number now belongs to another account.' },
  badTicket: { code: 10023, message: 'This offer has expired. Sign in again.' },
});

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Sign-in of the seed accounts by phone and code. A phone that moved to another account is
 * refused with 19377 and an offer of that account, whose one-time ticket the confirming request
 * must bring back; only then is a credential issued.
 */
export const signIn: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const seed = JSON.parse(readFileSync(path.join(here, '..', 'seed', 'sign-in.json'), 'utf8')) as SignInSeed;
  const tickets = new Map<string, string>();
  const answer = (accountId: string) => ({
    [CHOSEN_OPTION_KEYS.accountId]: accountId,
    [CHOSEN_OPTION_KEYS.sessionCredential]: issueCredential(accountId),
    [CHOSEN_OPTION_KEYS.answerFlag]: false,
  });

  signedRoute(app, {
    path: ENDPOINTS.signInPrecheck,
    handle: ({ params }) => {
      if (text(params[KEY.code]) !== seed.code) throw new EnvelopeError(SIGN_IN_REFUSAL.badCode.code, SIGN_IN_REFUSAL.badCode.message);
      return { ok: true };
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.signInPhone,
    handle: ({ params }) => {
      const phone = text(params[KEY.phone]);
      if (!phone.startsWith(PREFIX) || text(params[KEY.channel]) !== 'phone' || text(params[KEY.client]) !== 'web') {
        throw new EnvelopeError(SIGN_IN_REFUSAL.badRequest.code, SIGN_IN_REFUSAL.badRequest.message);
      }
      if (text(params[KEY.code]) !== seed.code) throw new EnvelopeError(SIGN_IN_REFUSAL.badCode.code, SIGN_IN_REFUSAL.badCode.message);
      const number = phone.slice(PREFIX.length);
      const found = Object.hasOwn(seed.phones, number) ? seed.phones[number] : undefined;
      if (found?.accountId) return answer(found.accountId);
      if (found?.movedTo) {
        const ticket = `ticket-${newNonce()}`;
        tickets.set(found.movedTo, ticket);
        throw new EnvelopeError(SIGN_IN_REFUSAL.moved.code, SIGN_IN_REFUSAL.moved.message, {
          [CHOSEN_OPTION_KEYS.accountId]: found.movedTo,
          [CHOSEN_OPTION_KEYS.sessionCredential]: ticket,
        });
      }
      throw new EnvelopeError(SIGN_IN_REFUSAL.unknownPhone.code, SIGN_IN_REFUSAL.unknownPhone.message);
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.signInAccount,
    handle: ({ params }) => {
      const accountId = text(params[KEY.accountId]);
      const ticket = tickets.get(accountId);
      if (ticket === undefined || ticket !== text(params[KEY.ticket])) throw new EnvelopeError(SIGN_IN_REFUSAL.badTicket.code, SIGN_IN_REFUSAL.badTicket.message);
      tickets.delete(accountId);
      return answer(accountId);
    },
  });
  done();
};
