import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { log } from '@/core/log';
import { RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap } from '@/model/json';
import { ANSWER_KEY } from '@/net/send-decoded-request';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { signInRecordFromJson, type SignInRecord } from './sign-in-record';
import { PASSWORD_SIGN_IN_EMPTY_KEYS, PHONE_PATTERN, prefixedPhone, SIGN_IN_KEYS, SIGN_IN_VALUES } from './sign-in-keys';
import type { SessionState } from './session-state';
import { runSignInFlow, SIGN_IN_FLOW } from './sign-in-flows';

/** What the password travels as: the SHA-256 of its UTF-8 bytes, lowercase hex. */
export function passwordDigest(secret: string): string {
  return bytesToHex(sha256(new TextEncoder().encode(secret)));
}

/** The body of a password sign-in: the phone form or the account form, and the keys sent empty. */
export function passwordSignInBody(account: string, secret: string): Record<string, string | null> {
  const digest = passwordDigest(secret);
  const body: Record<string, string | null> = PHONE_PATTERN.test(account)
    ? {
        [SIGN_IN_KEYS.loginType]: SIGN_IN_VALUES.byPhone,
        [SIGN_IN_KEYS.client]: SIGN_IN_VALUES.client,
        [SIGN_IN_KEYS.phone]: prefixedPhone(account),
        [SIGN_IN_KEYS.password]: digest,
      }
    : {
        [SIGN_IN_KEYS.loginType]: SIGN_IN_VALUES.byAccount,
        [SIGN_IN_KEYS.account]: account,
        [SIGN_IN_KEYS.password]: digest,
      };
  for (const key of PASSWORD_SIGN_IN_EMPTY_KEYS) body[key] = null;
  return body;
}

/** Sends a password sign-in; the answer's data is the sign-in record. */
export function requestPasswordSignIn(account: string, secret: string, send: RequestSender = defaultRequestSender): Promise<SignInRecord> {
  return send({
    method: RequestMethod.postSealed,
    path: ENDPOINTS.signInPassword,
    params: passwordSignInBody(account, secret),
    decode: (answer) => signInRecordFromJson(asJsonMap(answer)[ANSWER_KEY.data]),
  });
}

/** Where a password sign-in remembers the account (the saved-account list of the sign-in screens). */
export type RememberAccount = (identifier: string, account: string, secret: string) => Promise<void>;

/**
 * A tracked password sign-in; once the account is the session's, it is remembered for the
 * sign-in screen's list.
 *
 * @remarks The user is signed in by then, so a failure to remember is logged and does not
 * fail the sign-in.
 */
export async function signInWithPassword(
  session: SessionState,
  account: string,
  secret: string,
  deps: { remember: RememberAccount; send?: RequestSender },
): Promise<SignInRecord> {
  const record = await runSignInFlow(session, SIGN_IN_FLOW.password, () => requestPasswordSignIn(account, secret, deps.send));
  try {
    await deps.remember(record.accountId, account, secret);
  } catch (error) {
    log.warn('the signed-in account was not remembered', { reason: error instanceof Error ? error.name : typeof error }, 'signInWithPassword');
  }
  return record;
}
