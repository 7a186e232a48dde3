import type { ComponentType } from 'react';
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
    if (previous) loaders.set(pageId, previous);
    else loaders.delete(pageId);
  };
}

export function pageLoaderOf(pageId: PageId): PageLoader<PageId> | undefined {
  return loaders.get(pageId);
}
