import { RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { readEnvelope, type TypedJsonEnvelope } from '@/net/typed-json-envelope';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { clearSignInRecord, type SessionState } from '@/state/session/session-state';

/** Asks the backend to close the signed-in account. */
export function sendClosingRequest(send: RequestSender = defaultRequestSender): Promise<TypedJsonEnvelope<unknown>> {
  return send({ method: RequestMethod.postSealed, path: ENDPOINTS.accountClosing, withToken: true, decode: (answer) => readEnvelope(answer) });
}

/** Closes the account, then signs out locally; a failed request leaves the account signed in. */
export async function sendClosingRequestAndSignOut(session: SessionState, send: RequestSender = defaultRequestSender): Promise<void> {
  await sendClosingRequest(send);
  await clearSignInRecord(session);
}
