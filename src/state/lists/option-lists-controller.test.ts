/*
 * Checks which options the controller publishes, using a sender that answers from a table by path.
 * The sender runs the request's own decode function, so the controller's real parsing is tested
 * along with its filtering.
 */
import { describe, expect, it } from 'vitest';
import { ENDPOINTS } from '@/net/endpoints';
import type { DecodedRequestOptions } from '@/net/send-decoded-request';
import type { RequestSender } from '@/net/request-sender';
import { OptionListsController } from './option-lists-controller';
import { flushMicrotasks } from '@/state/room/room-scope-test-kit';

/** A sender answering each path from `answers` (a function of the request's params), recording the requests. */
function sender(answers: Record<string, (params: Record<string, unknown>) => unknown>) {
  const calls: Array<{ path: string; params: Record<string, unknown> }> = [];
  const send = (<T>(options: DecodedRequestOptions<T>): Promise<T> => {
    const params = (options.params ?? {}) as Record<string, unknown>;
    calls.push({ path: options.path, params });
    try {
      // A path without an answer or a decode that throws lands in the catch and becomes a
      // rejection, as a failed request would.
      return Promise.resolve(options.decode(answers[options.path]!(params)));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }) as RequestSender;
  return { send, calls };
}

describe('OptionListsController', () => {
  it('never publishes options numbered 0 or below', async () => {
    // Both 0 and -2 are valid integers to the reader, so the filter on publishing is what drops
    // them.
    const { send } = sender({ [ENDPOINTS.optionList]: () => ({ data: [{ value: 0 }, { value: -2 }, { value: 3, title: 'x' }] }) });
    const controller = new OptionListsController(send);
    controller.ensureOptionListsLoaded();
    await flushMicrotasks();
    expect(controller.options.value.map((o) => o.number)).toEqual([3]);
  });
});
