/**
 * Fetches the start page's code and its rooms tab beside the session restore, instead of one
 * after the other once the router has settled. The router and the tab load the same modules
 * later and find them here; a failure is theirs to show, so it is dropped.
 */
export function preloadStartPage(): void {
  Promise.all([import('@/screens/home/home-shell-page'), import('@/screens/home/home-sub-tabs')]).catch(() => undefined);
}
