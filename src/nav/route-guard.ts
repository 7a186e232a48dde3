import { PageId } from './page-id';
import { pageIdOfPath, pathOf, ROOT_LOCATION } from './route-paths';

/** Pages a signed-out visitor may see; every other page sends them to the sign-in landing page. */
export const SIGNED_OUT_PAGES: ReadonlySet<PageId> = new Set<PageId>([PageId.signInLanding, PageId.signInForm, PageId.webPage]);

/**
 * Where a visit to `pathname` ends: a location no page has goes to the root, and a signed-out
 * visitor asking for a page outside the signed-out set goes to the sign-in landing page. The
 * landing page itself never redirects, so no loop can form.
 */
export function guardTarget(signedIn: boolean, pathname: string): string {
  const pageId = pageIdOfPath(pathname);
  const location = pageId === undefined ? ROOT_LOCATION : pathname;
  if (signedIn) return location;
  const target = pageIdOfPath(location);
  if (target !== undefined && SIGNED_OUT_PAGES.has(target)) return location;
  return pathOf(PageId.signInLanding);
}
