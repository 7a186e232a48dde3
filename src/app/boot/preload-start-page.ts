/**
 * Fetches the start page's code, its rooms tab and the picture tiles under its banners beside
 * the session restore, instead of one after the other once the router has settled and the page
 * has drawn: a chunk asked for by the page's first draw came last, after the draw itself. The
 * router and the views load the same modules later and find them here; a failure is theirs to
 * show, so it is dropped.
 */
export function preloadStartPage(): void {
  Promise.all([import('@/screens/home/home-shell-page'), import('@/screens/home/home-sub-tabs'), import('@/screens/home/picture-strip')]).catch(() => undefined);
}
