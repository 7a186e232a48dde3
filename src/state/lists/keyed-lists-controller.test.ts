/*
 * Checks that askers of the same number share one request and that a failure does not stick, using
 * a sender that records each call.
 */
import { describe, expect, it } from 'vitest';
import { ENDPOINTS } from '@/net/endpoints';
import type { DecodedRequestOptions } from '@/net/send-decoded-request';
import type { RequestSender } from '@/net/request-sender';
import { KeyedListsController } from './keyed-lists-controller';

/** A sender answering each path from `answers` (a function of the request's params), recording the requests. */
function sender(answers: Record<string, (params: Record<string, unknown>) => unknown>) {
  const calls: Array<{ path: string; params: Record<string, unknown> }> = [];
  const send = (<T>(options: DecodedRequestOptions<T>): Promise<T> => {
    const params = (options.params ?? {}) as Record<string, unknown>;
    calls.push({ path: options.path, params });
    // An answer function or decoder that throws becomes a rejected promise, as a failed request
    // would.
    try {
      return Promise.resolve(options.decode(answers[options.path]!(params)));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }) as RequestSender;
  return { send, calls };
}

describe('KeyedListsController', () => {
  it('shares one request for lists of 7 and asks again after a failure', async () => {
    let fail = true;
    const { send, calls } = sender({
      // The flag is read at each call, so clearing it later lets the same sender succeed.
      [ENDPOINTS.keyedLists]: () => {
        if (fail) throw new Error('down');
        return { data: { groups: [{ title: 'A', values: [1, 'b'] }] } };
      },
    });
    const controller = new KeyedListsController(send);
    const [a, b] = [controller.listsFor(7), controller.listsFor(7)];
    expect(a).toBe(b);
    await expect(a).rejects.toThrow('down');
    fail = false;
    expect((await controller.listsFor(7))[0]!.values).toEqual(['1', 'b']);
    // The two shared asks cost one call and the ask after the failure costs the second.
    expect(calls).toHaveLength(2);
  });
});
