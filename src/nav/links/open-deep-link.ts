import { PageId } from '@/nav/page-id';
import { RouteArgKey, type RouteArgs } from '@/nav/route-args';
import { APP_LINK } from './app-link-texts';

/** A link of a known form lacks the parameter its page needs. */
export class MissingParameterError extends Error {
  readonly code = 'missingParameter';
  constructor(readonly parameter: string) {
    super(`The link has no ${parameter} parameter`);
    this.name = 'MissingParameterError';
  }
}

/** What a link filter answers: `veto` stops the opening, `open` lets it go on. */
export const LinkFilterAnswer = Object.freeze({ veto: 0, open: 1 });
export type LinkFilterAnswer = (typeof LinkFilterAnswer)[keyof typeof LinkFilterAnswer];

export type LinkFilter = (pageId: PageId, args: RouteArgs) => LinkFilterAnswer;

export interface DeepLinkDeps {
  readonly openPage: (pageId: PageId, args: RouteArgs) => unknown;
  /** Hands a link to another app; the opener wires how (the platform, a fallback view). */
  readonly handOff: (link: string) => Promise<void>;
}

/** The link as an address, or null when it is none. */
export function parseLink(text: string): URL | null {
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}

export const schemeOf = (url: URL): string => url.protocol.replace(/:$/, '').toLowerCase();

function requiredParam(url: URL, name: string): string {
  const value = url.searchParams.get(name);
  if (value === null || value === '') throw new MissingParameterError(name);
  return value;
}

/** The in-app page a link names, or null for a link of no known form. */
export function pageOfAppLink(url: URL): { pageId: PageId; args: RouteArgs } | null {
  const scheme = schemeOf(url);
  if (scheme === APP_LINK.appScheme) {
    // A custom scheme puts the first segment in the host: "rooms://room/open?id=1".
    if (`${url.host}${url.pathname}` !== APP_LINK.roomPath) return null;
    return { pageId: PageId.roomPager, args: { [RouteArgKey.id]: requiredParam(url, APP_LINK.roomParam) } };
  }
  if (scheme === APP_LINK.pageScheme) {
    const path = url.host === '' ? url.pathname : `/${url.host}${url.pathname}`;
    if (path === APP_LINK.profilePath) return { pageId: PageId.userProfile, args: { [RouteArgKey.userId]: requiredParam(url, APP_LINK.profileParam) } };
    if (path === APP_LINK.topUpPath || path === APP_LINK.topUpHomePath) return { pageId: PageId.topUp, args: {} };
  }
  return null;
}

/**
 * Opens a link that reached the app: its own forms open the matching page (unless `filter`
 * vetoes), a hand-off link goes to another app. Other texts do nothing.
 *
 * @throws MissingParameterError when a known form lacks its parameter; nothing opens then.
 */
export async function openDeepLink(deps: DeepLinkDeps, link: string, filter?: LinkFilter): Promise<void> {
  const url = parseLink(link);
  if (!url) return;
  if (schemeOf(url) === APP_LINK.handOffScheme) {
    const nested = url.searchParams.get(APP_LINK.handOffParam);
    if (nested && parseLink(nested)) await deps.handOff(nested);
    return;
  }
  const target = pageOfAppLink(url);
  if (!target) return;
  if (filter && filter(target.pageId, target.args) === LinkFilterAnswer.veto) return;
  void deps.openPage(target.pageId, target.args);
}
