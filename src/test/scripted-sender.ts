import { Deferred } from '@/core/deferred';
import type { RequestSender } from '@/net/request-sender';
import type { DecodedRequestOptions } from '@/net/send-decoded-request';

/** A sent request as a test sees it. */
export type SentRequest = { readonly path: string; readonly method: number | undefined; readonly params: Readonly<Record<string, unknown>> };

/**
 * A request sender for tests: each path answers with a scripted `data` member (a function of the
 * parameters, or an Error to fail with); every request is recorded.
 */
export function scriptedSender(answers: Record<string, unknown>): {
  send: RequestSender;
  sent: SentRequest[];
} {
  const sent: SentRequest[] = [];
  const send = (<T>(options: DecodedRequestOptions<T>): Promise<T> => {
    const params = { ...(options.params ?? {}) };
    sent.push({ path: options.path, method: options.method, params });
    const scripted = answers[options.path];
    const data = typeof scripted === 'function' ? (scripted as (p: Record<string, unknown>) => unknown)(params) : scripted;
    if (data instanceof Error) return Promise.reject(data);
    return Promise.resolve(data).then((value) => {
      if (value instanceof Error) throw value;
      return options.decode({ code: 0, data: value });
    });
  }) as RequestSender;
  return { send, sent };
}

/**
 * A request sender for tests that answers requests in order, whatever their path: each answer is
 * a whole answer (envelope included), an Error to fail with, or a Deferred that holds it back.
 */
export function queuedSender(...answers: unknown[]): { send: RequestSender; calls: DecodedRequestOptions<unknown>[] } {
  const calls: DecodedRequestOptions<unknown>[] = [];
  const send: RequestSender = async <T>(options: DecodedRequestOptions<T>): Promise<T> => {
    calls.push(options);
    const next = answers.shift();
    const answer: unknown = next instanceof Deferred ? await next.promise : next;
    if (answer instanceof Error) throw answer;
    return options.decode(answer);
  };
  return { send, calls };
}
