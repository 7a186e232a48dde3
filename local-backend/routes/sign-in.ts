import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { API_CODE } from '../../src/net/codes.ts';
import { constantTimeEqual, newNonce } from '../../src/net/sign-request.ts';
import { CHOSEN_OPTION_KEYS } from '../../src/state/session/sign-in-record.ts';
import { PASSWORD_SIGN_IN_EMPTY_KEYS, PHONE_PATTERN, prefixedPhone, SIGN_IN_KEYS as KEY, SIGN_IN_VALUES } from '../../src/state/session/sign-in-keys.ts';
import { AttemptLimiter, RequestQuota, waitInWords } from '../lib/attempt-limiter.ts';
import { useRawBodies } from '../lib/cors.ts';
import { isClosedAccount, issueCredential } from '../lib/credentials.ts';
import { ownValue } from '../lib/own-value.ts';
import { EnvelopeError, signedRoute } from '../lib/signed-api.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

interface SignInSeed {
  code: string;
  phones: Record<string, { accountId?: string; movedTo?: string }>;
  /** SHA-256 (lowercase hex) of each account's password. */
  passwordDigests: Record<string, string>;
}

export const SIGN_IN_REFUSAL = Object.freeze({
  badCode: { code: 10021, message: 'The code is not right.' },
  badRequest: { code: 40003, message: 'This sign-in request cannot be read.' },
  unknownPhone: { code: 10022, message: 'No account uses this phone number.' },
  moved: { code: API_CODE.refusedSignInWithRecord, message: 'This phone number now belongs to another account.' },
  badTicket: { code: 10023, message: 'This offer has expired. Sign in again.' },
  expiredCode: { code: 10025, message: 'This code has expired. Ask for a new one.' },
  badPassword: { code: 10026, message: 'The account or the password is not right.' },
  tooManyCodes: { code: 10029, message: 'Too many wrong codes. Ask for a new code.' },
  closedAccount: { code: 10030, message: 'This account was closed.' },
});

/** A refusal that tells how long to wait, in the user's words. */
export const LOCKED_OUT = Object.freeze({
  attempts: (waitMs: number) => ({ code: 10027, message: `Too many attempts. Try again in ${waitInWords(waitMs)}.` }),
  codeRequests: (waitMs: number) => ({ code: 10028, message: `Wait ${waitInWords(waitMs)} before asking for another code.` }),
});

/** Live codes one phone may hold at once. */
const CODES_PER_PHONE = 5;

/** Wrong codes a sent code survives; the next one ends it. */
export const WRONG_CODES_PER_TICKET = 5;

/**
 * How often codes may be asked for, and how many failures one address may have. The resend wait
 * is the one the app shows; settings relax them for runs that sign the seed phones in many times
 * at once from one address (the end-to-end tests). An account's own lockout is never relaxed.
 */
export function codeRequestLimits(env: NodeJS.ProcessEnv): { gapMs: number; perHour: number; addressFailures: number } {
  const number = (value: string | undefined, fallback: number) => (value !== undefined && /^\d+$/.test(value) ? Number(value) : fallback);
  return {
    gapMs: number(env['SIGN_IN_CODE_GAP_S'], 60) * 1000,
    perHour: number(env['SIGN_IN_CODES_PER_HOUR'], 10),
    addressFailures: number(env['SIGN_IN_FAILURES_PER_ADDRESS'], 30),
  };
}

/** How long a sent code stays good, and how many sent codes the stand-in keeps at most. */
export const CODE_LIFETIME_MS = 10 * 60_000;
const MAX_CODE_TICKETS = 500;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

interface CodeTicket {
  phone: string;
  expires: number;
  /** Set once the code check passed; the phone sign-in then uses the ticket up. */
  checked: boolean;
  wrongCodes: number;
}

const HOUR_MS = 60 * 60_000;

/**
 * Sign-in of the seed accounts: by phone and code (a code is asked for first, and its check
 * brings back the ticket of that request) or by account or phone and password (its SHA-256).
 * A phone that moved to another account is refused with 19377 and an offer of that account,
 * whose one-time ticket the confirming request must bring back; only then is a credential issued.
 */
export const signIn: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const seed = JSON.parse(readFileSync(path.join(here, '..', 'seed', 'sign-in.json'), 'utf8')) as SignInSeed;
  const offers = new Map<string, string>();
  const codeTickets = new Map<number, CodeTicket>();
  const { gapMs, perHour, addressFailures } = codeRequestLimits(process.env);
  const codesByPhone = new RequestQuota(perHour, HOUR_MS, gapMs);
  const codesByAddress = new RequestQuota(perHour * 4, HOUR_MS, 0);
  const failuresByAccount = new AttemptLimiter({ freeFailures: 5, lockMs: 30_000, maxLockMs: 15 * 60_000, windowMs: HOUR_MS });
  const failuresByAddress = new AttemptLimiter({ freeFailures: addressFailures, lockMs: 60_000, maxLockMs: HOUR_MS, windowMs: HOUR_MS });
  const addressOf = (request: { address?: string }) => `address:${request.address ?? ''}`;
  /** Refuses at once while the address or the account must still wait. */
  const refuseWhileLocked = (...keys: string[]) => {
    const wait = Math.max(0, ...keys.map((key) => (key.startsWith('address:') ? failuresByAddress : failuresByAccount).waitMs(key)));
    if (wait > 0) refuse(LOCKED_OUT.attempts(wait));
  };
  const countFailure = (address: string, account?: string) => {
    failuresByAddress.fail(address);
    if (account !== undefined) failuresByAccount.fail(account);
  };
  /** A wrong code counts against its ticket too; the last allowed one ends the ticket. */
  const wrongCode = (id: number | undefined, ticket: CodeTicket | undefined, address: string): never => {
    countFailure(address, ticket === undefined ? undefined : `phone:${ticket.phone}`);
    if (ticket !== undefined && id !== undefined) {
      ticket.wrongCodes += 1;
      if (ticket.wrongCodes >= WRONG_CODES_PER_TICKET) {
        codeTickets.delete(id);
        return refuse(SIGN_IN_REFUSAL.tooManyCodes);
      }
    }
    return refuse(SIGN_IN_REFUSAL.badCode);
  };
  const answer = (accountId: string) => isClosedAccount(accountId) ? refuse(SIGN_IN_REFUSAL.closedAccount) : ({
    [CHOSEN_OPTION_KEYS.accountId]: accountId,
    [CHOSEN_OPTION_KEYS.sessionCredential]: issueCredential(accountId),
    [CHOSEN_OPTION_KEYS.answerFlag]: false,
  });
  const refuse = (refusal: { code: number; message: string }, data?: unknown): never => {
    throw new EnvelopeError(refusal.code, refusal.message, data);
  };

  /** The account of a seed phone, or the 19377 offer of the account it moved to. */
  const accountOfPhone = (phone: string): string => {
    const found = ownValue(seed.phones, phone);
    if (found?.accountId) return found.accountId;
    if (found?.movedTo) {
      const ticket = `ticket-${newNonce()}`;
      offers.set(found.movedTo, ticket);
      return refuse(SIGN_IN_REFUSAL.moved, { [CHOSEN_OPTION_KEYS.accountId]: found.movedTo, [CHOSEN_OPTION_KEYS.sessionCredential]: ticket });
    }
    return refuse(SIGN_IN_REFUSAL.unknownPhone);
  };

  const liveTicket = (value: unknown, now: number): CodeTicket | undefined => {
    for (const [id, ticket] of codeTickets) if (ticket.expires < now) codeTickets.delete(id);
    return typeof value === 'number' ? codeTickets.get(value) : undefined;
  };

  signedRoute(app, {
    path: ENDPOINTS.signInSendCode,
    handle: (request) => {
      const { params } = request;
      const phone = text(params[KEY.phone]);
      if (text(params[KEY.scene]) !== SIGN_IN_VALUES.scene || !PHONE_PATTERN.test(phone)) refuse(SIGN_IN_REFUSAL.badRequest);
      const wait = Math.max(codesByPhone.waitMs(phone), codesByAddress.waitMs(addressOf(request)));
      if (wait > 0) refuse(LOCKED_OUT.codeRequests(wait));
      codesByPhone.take(phone);
      codesByAddress.take(addressOf(request));
      // A phone keeps its few newest codes (a second device may be signing in too); asking again
      // drops only that phone's oldest, never another phone's.
      const ofPhone = [...codeTickets].filter(([, ticket]) => ticket.phone === phone);
      for (const [old] of ofPhone.slice(0, Math.max(0, ofPhone.length - (CODES_PER_PHONE - 1)))) codeTickets.delete(old);
      // No text message leaves the stand-in: every code it "sends" is the seed code.
      let id = 0;
      while (id === 0 || codeTickets.has(id)) id = 100_000 + Math.floor(Math.random() * 900_000);
      codeTickets.set(id, { phone, expires: Date.now() + CODE_LIFETIME_MS, checked: false, wrongCodes: 0 });
      while (codeTickets.size > MAX_CODE_TICKETS) codeTickets.delete(codeTickets.keys().next().value as number);
      return id;
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.signInPrecheck,
    handle: (request) => {
      const { params } = request;
      const address = addressOf(request);
      refuseWhileLocked(address);
      const ticket = liveTicket(params[KEY.codeTicket], Date.now());
      if (!ticket) return refuse(SIGN_IN_REFUSAL.expiredCode);
      refuseWhileLocked(`phone:${ticket.phone}`);
      if (!constantTimeEqual(text(params[KEY.code]), seed.code)) wrongCode(params[KEY.codeTicket] as number, ticket, address);
      ticket.checked = true;
      return { ok: true };
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.signInPhone,
    handle: (request) => {
      const { params } = request;
      const phone = text(params[KEY.phone]);
      if (!phone.startsWith(prefixedPhone('')) || text(params[KEY.channel]) !== SIGN_IN_VALUES.channel || text(params[KEY.client]) !== SIGN_IN_VALUES.client) {
        refuse(SIGN_IN_REFUSAL.badRequest);
      }
      const number = phone.slice(prefixedPhone('').length);
      const address = addressOf(request);
      refuseWhileLocked(address, `phone:${number}`);
      const now = Date.now();
      liveTicket(null, now);
      const checked = [...codeTickets].find(([, ticket]) => ticket.phone === number && ticket.checked);
      if (!constantTimeEqual(text(params[KEY.code]), seed.code)) wrongCode(checked?.[0], checked?.[1], address);
      if (!checked) return refuse(SIGN_IN_REFUSAL.expiredCode);
      codeTickets.delete(checked[0]);
      failuresByAccount.succeed(`phone:${number}`);
      return answer(accountOfPhone(number));
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.signInPassword,
    handle: (request) => {
      const { params } = request;
      const digest = text(params[KEY.password]);
      const byPhone = text(params[KEY.loginType]) === SIGN_IN_VALUES.byPhone;
      const formOk = byPhone
        ? text(params[KEY.client]) === SIGN_IN_VALUES.client && text(params[KEY.phone]).startsWith(prefixedPhone(''))
        : text(params[KEY.loginType]) === SIGN_IN_VALUES.byAccount && text(params[KEY.account]) !== '';
      if (!formOk || !/^[0-9a-f]{64}$/.test(digest) || !PASSWORD_SIGN_IN_EMPTY_KEYS.every((key) => params[key] === null)) {
        refuse(SIGN_IN_REFUSAL.badRequest);
      }
      const accountId = byPhone ? ownValue(seed.phones, text(params[KEY.phone]).slice(prefixedPhone('').length))?.accountId : text(params[KEY.account]);
      // An unknown account is limited under the name it was given, so a lockout tells nothing.
      const accountKey = `account:${accountId ?? text(params[KEY.phone])}`;
      const address = addressOf(request);
      refuseWhileLocked(address, accountKey);
      const expected = accountId === undefined ? undefined : ownValue(seed.passwordDigests, accountId);
      if (accountId === undefined || expected === undefined || !constantTimeEqual(expected, digest)) {
        countFailure(address, accountKey);
        return refuse(SIGN_IN_REFUSAL.badPassword);
      }
      failuresByAccount.succeed(accountKey);
      return answer(accountId);
    },
  });

  signedRoute(app, {
    path: ENDPOINTS.signInAccount,
    handle: ({ params }) => {
      const accountId = text(params[KEY.accountId]);
      const ticket = offers.get(accountId);
      if (ticket === undefined || ticket !== text(params[KEY.ticket])) refuse(SIGN_IN_REFUSAL.badTicket);
      offers.delete(accountId);
      return answer(accountId);
    },
  });
  done();
};
