/*
 * Checks the paging rules of the feed loader and the request built for each kind of feed source.
 * The loader tests replace the page fetch with promises settled by hand, so a test decides when
 * and in what order answers arrive. That makes overlapping loads, late answers and disposal during
 * a load repeatable. The request tests use a fake sender that records the path and parameters.
 */
import { describe, expect, it } from 'vitest';
import { Deferred } from '@/core/deferred';
import { FeedItem } from '@/model/feed-item';
import { FeedMode, FeedSource } from '@/model/feed-source';
import { LoadOutcome } from '@/model/load-outcome';
import { ApiException } from '@/net/api-exception';
import { PagedList } from '@/net/paged-list';
import type { RequestSender } from '@/net/request-sender';
import { fetchFeedSourcePage } from './fetch-feed-source-page';
import { FeedItemLoader, loadFeedPage } from './feed-item-loader';

const item = (id: string) => new FeedItem({ id });
const page = (next: number, ...ids: string[]) => new PagedList(next, ids.map(item));
const source = new FeedSource({ mode: FeedMode.latest });

/**
 * Builds a loader whose fetches stay pending until `answer(i, ...)` settles them. `i` counts
 * fetches from 0 and is not a page number; a load that returns before fetching adds no entry, so
 * it takes up no index.
 */
function scripted() {
  const answers: Deferred<PagedList<FeedItem>>[] = [];
  const asked: number[] = [];
  const loader = new FeedItemLoader(source, (_s, p) => {
    asked.push(p);
    const d = new Deferred<PagedList<FeedItem>>();
    answers.push(d);
    return d.promise;
  });
  return { loader, asked, answer: (i: number, value: PagedList<FeedItem> | Error) => (value instanceof Error ? answers[i]!.reject(value) : answers[i]!.resolve(value)) };
}

describe('loadFeedPage', () => {
  it('appends pages in order and reports no more after the last', async () => {
    const { loader, asked, answer } = scripted();
    const first = loadFeedPage(loader, true);
    answer(0, page(20, 'a', 'b'));
    expect(await first).toBe(LoadOutcome.loaded);
    const second = loadFeedPage(loader, false);
    answer(1, page(-1, 'c'));
    expect(await second).toBe(LoadOutcome.exhausted);
    expect(loader.items.value?.map((i) => i.id)).toEqual(['a', 'b', 'c']);
    // The last page left `nextPage` at -1, so this load returns before fetching and `asked` stays
    // at two pages.
    expect(await loadFeedPage(loader, false)).toBe(LoadOutcome.exhausted);
    expect(asked).toEqual([0, 20]);
  });

  it('fails without a source, and gives loaded without storing once disposed', async () => {
    // The missing source is noticed before the fetch, so the rejecting function is not called.
    expect(await loadFeedPage(new FeedItemLoader(null, () => Promise.reject(new Error('unused'))), true)).toBe(LoadOutcome.failed);
    const { loader, answer } = scripted();
    const pending = loadFeedPage(loader, true);
    // Disposal does not advance the loader's run number. The answer therefore still counts as
    // current and reaches the disposed check, which returns `loaded` and leaves `items` null.
    loader.dispose();
    answer(0, page(20, 'a'));
    expect(await pending).toBe(LoadOutcome.loaded);
    expect(loader.items.value).toBeNull();
  });

  it('keeps the list on a failure and says why', async () => {
    const { loader, answer } = scripted();
    const first = loadFeedPage(loader, true);
    answer(0, page(20, 'a'));
    await first;
    const more = loadFeedPage(loader, false);
    answer(1, new ApiException(-1, 'offline', { kind: 'network' }));
    expect(await more).toBe(LoadOutcome.failed);
    // `nextPage` stays at 20, so a later load of more asks for the same page again, and the item
    // already held is kept.
    expect([loader.items.value?.length, loader.nextPage, loader.failure.value]).toEqual([1, 20, 'network']);
  });

  it('lets a refresh supersede a running load of more, and drops its late answer', async () => {
    const { loader, answer } = scripted();
    const first = loadFeedPage(loader, true);
    answer(0, page(20, 'a'));
    await first;
    const more = loadFeedPage(loader, false);
    // The loader is busy, so this call gives up without a fetch. That is why the refresh below is
    // fetch 2 and not 3.
    expect(await loadFeedPage(loader, false)).toBe(LoadOutcome.abandoned);
    const refresh = loadFeedPage(loader, true);
    // The refresh is run 3 and is answered before the older run 2. When 'late' arrives, its run
    // number no longer matches, so it is neither stored nor allowed to move `nextPage` to 40.
    answer(2, page(20, 'x'));
    answer(1, page(40, 'late'));
    expect([await refresh, await more]).toEqual([LoadOutcome.loaded, LoadOutcome.abandoned]);
    expect(loader.items.value?.map((i) => i.id)).toEqual(['x']);
  });
});

describe('fetchFeedSourcePage', () => {
  // The mode decides first: a user number counts only for `byUser`, and `byUser` without one falls
  // back to the latest path. A filter on the latest mode switches to the category path.
  it.each([
    { name: 'the featured items, even with a user', source: new FeedSource({ mode: FeedMode.featured, userNumber: 7 }), path: '/api/feed/featured', user: undefined },
    { name: "one user's items", source: new FeedSource({ mode: FeedMode.byUser, userNumber: 7 }), path: '/api/feed/user', user: 7 },
    { name: 'one user\'s items without a user', source: new FeedSource({ mode: FeedMode.byUser }), path: '/api/feed/latest', user: undefined },
    { name: 'the latest items, even with a user', source: new FeedSource({ mode: FeedMode.latest, userNumber: 7 }), path: '/api/feed/latest', user: undefined },
    { name: 'a category filter', source: new FeedSource({ mode: FeedMode.latest, filter: 'music' }), path: '/api/feed/category', user: undefined, category: 'music' },
  ])('$name', async ({ source: s, path, user, category }) => {
    const sent: { path: string; params: Record<string, unknown> }[] = [];
    const send = ((options: { path: string; params: Record<string, unknown>; decode: (a: unknown) => unknown }) => {
      sent.push(options);
      return Promise.resolve(options.decode({ data: { total: 0, nextCursor: -1, items: [] } }));
    }) as unknown as RequestSender;
    await fetchFeedSourcePage(send, s, 3);
    expect(sent[0]).toMatchObject({ path, params: { page: 3, pageSize: 20 } });
    // `toMatchObject` lets extra parameters pass, so a user or category that must not be sent is
    // checked here by expecting undefined.
    expect(sent[0]?.params['userNumber']).toBe(user);
    expect(sent[0]?.params['category']).toBe(category);
  });
});
