import { RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { readEnvelope, type TypedJsonEnvelope } from '@/net/typed-json-envelope';
import type { RequestSender } from '@/net/request-sender';

/** Parameter keys of the user-id action. */
export const USER_ACTION_KEYS = Object.freeze({ userId: 'targetUserId', mode: 'mode' });

/**
 * Turns the user-id action on or off for one user (on and off go to two paths). Failures are
 * not caught: the caller gets the `ApiException`.
 */
export function postUserIdAction(send: RequestSender, userId: string, on: boolean): Promise<TypedJsonEnvelope<unknown>> {
  return send({
    method: RequestMethod.postSealed,
    path: on ? ENDPOINTS.userActionOn : ENDPOINTS.userActionOff,
    withToken: true,
    params: { [USER_ACTION_KEYS.userId]: userId, [USER_ACTION_KEYS.mode]: 0 },
    decode: (answer) => readEnvelope(answer),
  });
}
