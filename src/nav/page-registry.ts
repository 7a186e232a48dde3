import type { ComponentType } from 'react';
import { Releaser } from '@/core/releaser';
import { whenIdle as runWhenIdle } from '@/core/when-idle';
import type { PageId } from './page-id';
import type { PageArgsOf, RouteArgs } from './route-args';

/** What a page view receives from its route. */
export type PageProps<P extends PageId = PageId> = {
  readonly pageId: P;
  /** The typed arguments its route reader made from the navigation's map. */
  readonly args: PageArgsOf<P>;
  /** The map as it came, for pages that read more than their reader does. */
  readonly rawArgs: RouteArgs;
  /** Closes this page; `openPage` of the opener resolves with the value. */
  readonly close: (result?: unknown) => void;
};

export type PageModule<P extends PageId> = { default: ComponentType<PageProps<P>> };
export type PageLoader<P extends PageId> = () => Promise<PageModule<P>>;

const loaders = new Map<PageId, PageLoader<PageId>>();
const prefetched = new Set<PageId>();

/**
 * Plugs a page view into its route; the loader runs when the route is first visited, so each
 * page is its own chunk (`registerPage(PageId.settingsMenu, () => import('./settings-page'))`).
 * Register before the route is first visited; until then the route shows a placeholder.
 */
export function registerPage<P extends PageId>(pageId: P, load: PageLoader<P>): () => void {
  const previous = loaders.get(pageId);
  const own = load as unknown as PageLoader<PageId>;
  loaders.set(pageId, own);
  // The release puts back what it replaced, unless someone registered over it since.
  return () => {
    if (loaders.get(pageId) !== own) return;
    prefetched.delete(pageId);
    if (previous) loaders.set(pageId, previous);
    else loaders.delete(pageId);
  };
}

export function pageLoaderOf(pageId: PageId): PageLoader<PageId> | undefined {
  return loaders.get(pageId);
}

/**
 * Loads a page's code ahead of its first visit, once, so the tap that opens it does not wait for
 * the network. A failed load is forgotten: the visit loads again and shows its own error.
 */
export function prefetchPage(pageId: PageId): Promise<void> {
  const load = loaders.get(pageId);
  if (!load || prefetched.has(pageId)) return Promise.resolve();
  prefetched.add(pageId);
  return load().then(
    () => undefined,
    () => {
      prefetched.delete(pageId);
    },
  );
}

/**
 * Prefetches `pageIds` one after another, each when the main thread is idle, so the loading
 * never delays a frame or a tap. Gives the function that stops what has not started.
 */
export function prefetchPagesWhenIdle(pageIds: readonly PageId[], whenIdle: (work: () => void) => void = (work) => void runWhenIdle(work, 2_000, 200)): () => void {
  const prefetching = new Releaser('prefetchPagesWhenIdle');
  const next = (index: number): void => {
    if (prefetching.disposed || index >= pageIds.length) return;
    whenIdle(() => {
      if (prefetching.disposed) return;
      void prefetchPage(pageIds[index]!).then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    prefetching.release();
  };
}
