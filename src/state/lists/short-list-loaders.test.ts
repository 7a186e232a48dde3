/*
 * Checks the short-list, batch, option-list, keyed-list and random-pick code without a network. A
 * fake sender holds canned answers by path and passes them through the request's own decode
 * function, so the real parsing runs too. Its recorded calls then show how many requests went out
 * and for which page. Each test that sends requests builds its own sender, so no calls carry over
 * between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { ENDPOINTS } from '@/net/endpoints';
import type { DecodedRequestOptions } from '@/net/send-decoded-request';
import type { RequestSender } from '@/net/request-sender';
import { flushMicrotasks } from '@/state/room/room-scope-test-kit';
import { KeyedListsController, loadShortList, NextBatchLoader, OptionListsController, ShortListCache, showThreeRandomItems } from './short-list-loaders';

/** A sender answering each path from `answers` (a function of the request's params), recording the requests. */
function sender(answers: Record<string, (params: Record<string, unknown>) => unknown>) {
  const calls: Array<{ path: string; params: Record<string, unknown> }> = [];
  const send = (<T>(options: DecodedRequestOptions<T>): Promise<T> => {
    const params = (options.params ?? {}) as Record<string, unknown>;
    calls.push({ path: options.path, params });
    try {
      // The answer function and the decoding both run inside the try, so a throw in either becomes
      // a rejected promise, as a failed request would.
      return Promise.resolve(options.decode(answers[options.path]!(params)));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }) as RequestSender;
  return { send, calls };
}

const people = (n: number) => Array.from({ length: n }, (_, i) => ({ userId: `u${i}` }));
const page = (items: unknown[], nextCursor: number) => ({ data: { items, nextCursor, total: items.length } });

describe('set-1 list loaders', () => {
  // Ages are cut to whole seconds: 30999 ms floors to 30 and is still fresh, while 31999 ms floors
  // to 31 and is stale.
  it.each([
    [30, 0],
    [31, 1],
  ])('uses a short list loaded %i s ago with %i requests', async (age, requests) => {
    const { send, calls } = sender({ [ENDPOINTS.shortList]: () => page(people(6), 1) });
    const cache = new ShortListCache();
    cache.items = (await loadShortList(new ShortListCache(), send, () => 0));
    cache.loadedAt = 0;
    // Emptied in place because the sender pushes into this same array; otherwise the request that
    // supplied the items would be counted.
    calls.length = 0;
    await loadShortList(cache, send, () => age * 1000 + 999);
    expect(calls).toHaveLength(requests);
  });

  it('shows a short list of three whole and of six the first four', async () => {
    for (const [n, shown] of [
      [3, 3],
      [6, 4],
    ]) {
      const { send } = sender({ [ENDPOINTS.shortList]: () => page(people(n!), -1) });
      expect(await loadShortList(new ShortListCache(), send)).toHaveLength(shown!);
    }
  });

  it('asks batches at pages 0, 1, 2, then 0 again', async () => {
    // The negative cursor after page 2 is what sends the loader back to page 0.
    const next: Record<number, number> = { 0: 1, 1: 2, 2: -1 };
    const { send, calls } = sender({ [ENDPOINTS.nextBatch]: (p) => page(people(9), next[Number(p['page'])]!) });
    const loader = new NextBatchLoader(send);
    // Awaited one by one, since the next page number is stored only once the answer is in;
    // overlapping calls would ask for the same page.
    for (let i = 0; i < 4; i++) await loader.loadNextBatch();
    expect(calls.map((c) => c.params['page'])).toEqual([0, 1, 2, 0]);
    expect(loader.busy.value).toBe(false);
  });

  it('never publishes options numbered 0 or below', async () => {
    const { send } = sender({ [ENDPOINTS.optionList]: () => ({ data: [{ value: 0 }, { value: -2 }, { value: 3, title: 'x' }] }) });
    const controller = new OptionListsController(send);
    controller.ensureOptionListsLoaded();
    // Loading the options returns no promise to await, so the pending callbacks are given time to
    // run.
    await flushMicrotasks();
    expect(controller.options.value.map((o) => o.number)).toEqual([3]);
  });

  it('shares one request for lists of 7 and asks again after a failure', async () => {
    let fail = true;
    const { send, calls } = sender({
      [ENDPOINTS.keyedLists]: () => {
        if (fail) throw new Error('down');
        return { data: { groups: [{ title: 'A', values: [1, 'b'] }] } };
      },
    });
    const controller = new KeyedListsController(send);
    const [a, b] = [controller.listsFor(7), controller.listsFor(7)];
    expect(a).toBe(b);
    // The failed entry leaves the map before this promise rejects, so the next ask sends a second
    // request.
    await expect(a).rejects.toThrow('down');
    fail = false;
    expect((await controller.listsFor(7))[0]!.values).toEqual(['1', 'b']);
    expect(calls).toHaveLength(2);
  });

  it('picks three at random from a longer list, keeps a short one', () => {
    expect(showThreeRandomItems([1, 2])).toEqual([1, 2]);
    expect(showThreeRandomItems([])).toBeNull();
    // floor(0.99 * 4) is 3, so each of the three picks lands on the last item.
    expect(showThreeRandomItems([1, 2, 3, 4], vi.fn(() => 0.99))).toEqual([4, 4, 4]);
  });
});
