import type { ApiRequest } from '@/net/api-request';
import type { DecodedRequestOptions } from '@/net/send-decoded-request';

/**
 * How the app-wide holders send their requests: `sendDecodedRequest` in the app, a stub in
 * tests (it can answer by calling `options.decode` with a scripted body).
 */
export type RequestSender = <T>(options: DecodedRequestOptions<T>) => Promise<T>;

// Loaded with the first request, so the holders do not pull networking into the first screen.
const loadSender = () => import('@/net/send-decoded-request');

/**
 * A sender over the request core that `core` gives once it is configured (credential provider
 * set), so no holder's first request can go out unsigned-in.
 *
 * @example
 * const send = senderOver(() => import('./request-stack').then((m) => m.requestStack(session, env, lifecycle).core));
 */
export function senderOver(core: () => Promise<ApiRequest>): RequestSender {
  return async (options) => {
    const [ready, { sendDecodedRequest }] = await Promise.all([core(), loadSender()]);
    return sendDecodedRequest({ ...options, core: ready });
  };
}

/** The shared request core as it is; start-up code should prefer `senderOver`. */
export const defaultRequestSender: RequestSender = async (options) => (await loadSender()).sendDecodedRequest(options);
