import { ApiException } from '@/net/api-exception';
import { RequestMethod } from '@/net/api-request';
import { API_CODE } from '@/net/codes';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap } from '@/model/json';
import { ANSWER_KEY } from '@/net/send-decoded-request';
import { reportProgressEvent } from '@/net/tracking/progress-event';
import { TypedKey } from '@/net/tracking/report-event';
import { FlowKind, FlowResult, FlowStage, obtainTrackedFlow, reportFlowStage } from '@/net/tracking/tracked-flow';
import { readEnvelope, type TypedJsonEnvelope } from '@/net/typed-json-envelope';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { signInRecordFromJson, type SignInRecord } from './sign-in-record';
import { prefixedPhone, SIGN_IN_KEYS, SIGN_IN_VALUES } from './sign-in-keys';
import { setSignInRecord, type SessionState } from './session-state';

/** Names of the tracked sign-in flows. */
export const SIGN_IN_FLOW = Object.freeze({ phone: 'phone', account: 'account', password: 'password' });

/** The answer named an account other than the one being signed in with. */
export class SignInMismatchError extends Error {
  override readonly name = 'SignInMismatchError';
}

/**
 * A tracked sign-in: reports its start, awaits the producer, makes its account the session's
 * and reports the success with the account's new-account flag; a failure is reported with its
 * type name and passed on (the session stays as it was).
 */
export async function runSignInFlow(session: SessionState, flowName: string, produce: () => Promise<SignInRecord>): Promise<SignInRecord> {
  const flow = obtainTrackedFlow(FlowKind.signIn, new Map([[TypedKey.method, flowName]]));
  reportProgressEvent(flow, FlowStage.start);
  try {
    const account = await produce();
    await setSignInRecord(session, account);
    reportFlowStage(flow, { result: FlowResult.success, params: new Map([[TypedKey.newAccount, account.answerFlag ?? false]]) });
    return account;
  } catch (error) {
    reportFlowStage(flow, { result: FlowResult.failure, params: new Map([[TypedKey.error, error instanceof Error ? error.name : typeof error]]) });
    throw error;
  }
}

/** Checks a code against the ticket its send-code request gave. */
export function requestSignInPrecheck(send: RequestSender, code: string, ticket: number): Promise<TypedJsonEnvelope<unknown>> {
  return send({
    method: RequestMethod.postSealed,
    path: ENDPOINTS.signInPrecheck,
    params: { [SIGN_IN_KEYS.code]: code, [SIGN_IN_KEYS.codeTicket]: ticket },
    decode: (answer) => readEnvelope(answer),
  });
}

export function requestPhoneSignIn(send: RequestSender, phone: string, code: string): Promise<SignInRecord> {
  return send({
    method: RequestMethod.postSealed,
    path: ENDPOINTS.signInPhone,
    params: {
      [SIGN_IN_KEYS.channel]: SIGN_IN_VALUES.channel,
      [SIGN_IN_KEYS.client]: SIGN_IN_VALUES.client,
      [SIGN_IN_KEYS.phone]: prefixedPhone(phone),
      [SIGN_IN_KEYS.code]: code,
    },
    decode: (answer) => signInRecordFromJson(asJsonMap(answer)[ANSWER_KEY.data]),
  });
}

/** Signs in with a phone number and its code: the check of the code and its ticket first, then the sign-in itself. */
export async function signInWithCode(phone: string, code: string, ticket: number, send: RequestSender = defaultRequestSender): Promise<SignInRecord> {
  await requestSignInPrecheck(send, code, ticket);
  return requestPhoneSignIn(send, phone, code);
}

export function requestAccountSignIn(send: RequestSender, account: SignInRecord): Promise<TypedJsonEnvelope<SignInRecord | null>> {
  return send({
    method: RequestMethod.postSealed,
    path: ENDPOINTS.signInAccount,
    // The record's credential proves the offer came from this backend's refusal.
    params: { [SIGN_IN_KEYS.accountId]: account.accountId, [SIGN_IN_KEYS.ticket]: account.sessionCredential },
    decode: (answer) =>
      readEnvelope(answer, (data) => {
        const map = asJsonMap(data);
        return Object.keys(map).length === 0 ? null : signInRecordFromJson(map);
      }),
  });
}

/**
 * Signs in with the account a refused sign-in offered (code 19377): adopted only once the
 * backend confirmed it, as the confirming answer names it; an answer for another account fails.
 */
export async function signInWithReturnedRecord(account: SignInRecord, send: RequestSender = defaultRequestSender): Promise<SignInRecord> {
  const answer = await requestAccountSignIn(send, account);
  const confirmed = answer.payload ?? account;
  if (confirmed.accountId !== account.accountId) throw new SignInMismatchError('The confirmed account is not the one offered');
  return confirmed;
}

/** The account a refused sign-in offers instead, or null when the refusal carries none. */
export function offeredAccountOf(error: unknown): SignInRecord | null {
  if (!(error instanceof ApiException) || error.code !== API_CODE.refusedSignInWithRecord) return null;
  try {
    return signInRecordFromJson(error.data);
  } catch {
    return null;
  }
}

