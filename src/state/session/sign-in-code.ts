import { ApiException, WRAPPED_CODE } from '@/net/api-exception';
import { RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { coerceToIntOrNull } from '@/model/json';
import { readEnvelope } from '@/net/typed-json-envelope';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { SIGN_IN_KEYS, SIGN_IN_VALUES } from './sign-in-keys';

/**
 * Asks the backend to send a sign-in code to a phone; gives the ticket the code check must
 * bring back.
 *
 * @throws ApiException when the backend refuses, or (decode) when its answer holds no ticket.
 */
export async function requestSignInCode(phone: string, send: RequestSender = defaultRequestSender): Promise<number> {
  const envelope = await send({
    method: RequestMethod.postSealed,
    path: ENDPOINTS.signInSendCode,
    params: { [SIGN_IN_KEYS.scene]: SIGN_IN_VALUES.scene, [SIGN_IN_KEYS.phone]: phone },
    decode: (answer) => readEnvelope(answer, coerceToIntOrNull),
  });
  const ticket = envelope.payload ?? null;
  if (ticket === null) throw new ApiException(WRAPPED_CODE.decode, 'The code answer carried no ticket', { kind: 'decode' });
  return ticket;
}
