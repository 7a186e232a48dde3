/*
 * Covers loading page code early: a single prefetch with its retry, and the idle queue that chains
 * prefetches. The loader map and the prefetched set are module state, so each registration's
 * release is kept and run after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageId } from './page-id';
import { prefetchPage, prefetchPagesWhenIdle, registerPage, type PageModule } from './page-registry';

const PAGES = [PageId.roomPager, PageId.userProfile, PageId.search] as const;
const page: PageModule<PageId> = { default: () => null };

const releases: (() => void)[] = [];
afterEach(() => releases.splice(0).forEach((release) => release()));

describe('prefetchPage', () => {
  it('loads a page once, and again after a failed load', async () => {
    const load = vi.fn<() => Promise<PageModule<PageId>>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(page);
    releases.push(registerPage(PageId.roomPager, load));
    await prefetchPage(PageId.roomPager);
    await prefetchPage(PageId.roomPager);
    await prefetchPage(PageId.roomPager);
    // The failed first call clears its prefetched mark, the second loads, and the third finds the
    // mark: two loads for three calls.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('does nothing for a page nobody registered', async () => {
    await expect(prefetchPage(PageId.search)).resolves.toBeUndefined();
  });
});

describe('prefetchPagesWhenIdle', () => {
  it('loads the pages in order, one per idle moment, and stops when told', async () => {
    const order: string[] = [];
    for (const id of PAGES) releases.push(registerPage(id, () => (order.push(String(id)), Promise.resolve(page))));
    const idle: (() => void)[] = [];
    const stop = prefetchPagesWhenIdle(PAGES, (work) => idle.push(work));
    expect(order).toEqual([]);
    idle.shift()!();
    // The second piece of work is queued only after the first load settles, which takes some
    // microtasks.
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(order).toEqual([String(PageId.roomPager)]);
    // The second piece is already queued here, so it must check for the stop itself when it runs.
    stop();
    idle.shift()!();
    await Promise.resolve();
    expect(order).toEqual([String(PageId.roomPager)]);
  });
});
