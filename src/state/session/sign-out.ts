import { log } from '@/core/log';
import { RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { readEnvelope } from '@/net/typed-json-envelope';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { clearSignInRecord, type SessionState } from './session-state';

/** How long sign-out waits for the server before forgetting the session anyway. */
export const SIGN_OUT_WAIT_MS = 5_000;

/**
 * Ends the session on the server, then forgets it on the device. The device forgets it even when
 * the server cannot be reached: a user who signs out is signed out here.
 */
export async function signOut(session: SessionState, send: RequestSender = defaultRequestSender): Promise<void> {
  if (session.record === null) return;
  try {
    await send({ method: RequestMethod.postSealed, path: ENDPOINTS.signOut, withToken: true, timeoutMs: SIGN_OUT_WAIT_MS, decode: (answer) => readEnvelope(answer) });
  } catch (error) {
    log.warn('the server did not take the sign-out', { reason: error instanceof Error ? error.name : 'unknown' }, 'signOut');
  }
  await clearSignInRecord(session);
}
