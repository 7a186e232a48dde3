/*
 * Turns a set of fixed texts into a function that sends the initialisation request and resolves to
 * the status number in the answer. The texts are bound once; only the `ranBefore` flag varies from
 * call to call.
 */
import { RequestMethod } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap, coerceToIntOrNull } from '@/model/json';
import { ANSWER_KEY, sendDecodedRequest } from '@/net/send-decoded-request';

/** Body keys of the initialisation request. */
export const INIT_REQUEST_KEY = Object.freeze({
  platform: 'platform',
  identity: 'identity',
  descriptor: 'descriptor',
  ranBefore: 'ranBefore',
});

export type InitRequestTexts = {
  readonly platformText: string;
  /**
   * Sent as one value joined with a hyphen, so `['a', 'b']` goes out as `a-b`.
   */
  readonly identityTexts: readonly [string, string];
  readonly versionDescriptor: string;
};

/** The remote initialisation request: sealed, with the session's token when there is one. */
export function makeInitRequest(texts: InitRequestTexts): (ranBefore: boolean) => Promise<number> {
  return (ranBefore) =>
    sendDecodedRequest({
      method: RequestMethod.postSealed,
      path: ENDPOINTS.appInit,
      body: {
        [INIT_REQUEST_KEY.platform]: texts.platformText,
        [INIT_REQUEST_KEY.identity]: texts.identityTexts.join('-'),
        [INIT_REQUEST_KEY.descriptor]: texts.versionDescriptor,
        [INIT_REQUEST_KEY.ranBefore]: ranBefore,
      },
      withToken: true,
      // The status sits under the answer's data key; when it does not coerce to an integer the
      // result is 0, which a caller cannot tell from a real status of 0.
      decode: (answer) => coerceToIntOrNull(asJsonMap(asJsonMap(answer)[ANSWER_KEY.data])[ANSWER_KEY.status]) ?? 0,
    });
}
