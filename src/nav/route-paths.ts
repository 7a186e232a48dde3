import { PageId, PAGE_COUNT, routeNameOf, UNROUTED_PAGES } from './page-id';

/** The start page's location: a fixed one-character root. */
export const ROOT_LOCATION = '/';

/** The location of a page: the start page at the root, the second sign-in page below the first. */
export function pathOf(pageId: PageId): string {
  if (pageId === PageId.startPage) return ROOT_LOCATION;
  if (pageId === PageId.signInForm) return `/${routeNameOf(PageId.signInLanding)}/${routeNameOf(pageId)}`;
  return `/${routeNameOf(pageId)}`;
}

const BY_PATH = new Map<string, PageId>();
for (let index = 0; index < PAGE_COUNT; index += 1) {
  const pageId = index as PageId;
  if (!UNROUTED_PAGES.has(pageId)) BY_PATH.set(pathOf(pageId), pageId);
}

/**
 * Addresses some pages had before their routes were named for what they show; a bookmark or a
 * shared address with one of them still opens its page.
 */
const FORMER_PATHS: ReadonlyMap<string, PageId> = new Map<string, PageId>([
  ['/base', PageId.startRedirect],
  ['/twin-a', PageId.clubs],
  ['/target', PageId.topUp],
  ['/one-row-menu', PageId.privacyMenu],
  ['/home-action', PageId.search],
  ['/own-profile-header', PageId.ownProfile],
  ['/title-only', PageId.details],
  ['/web-target', PageId.webTarget],
  ['/own-profile-entry', PageId.aboutMe],
]);

/** The address a page has now for one it had before; any other address as it is. */
export function currentPathOf(pathname: string): string {
  const pageId = FORMER_PATHS.get(pathname);
  return pageId === undefined ? pathname : pathOf(pageId);
}

/** The page shown at a location, or undefined for a location no page has. */
export function pageIdOfPath(pathname: string): PageId | undefined {
  const trimmed = pathname.length > 1 && pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
  return BY_PATH.get(trimmed);
}
