import { log } from '@/core/log';
import { PageId } from '@/nav/page-id';
import { RouteArgKey, type RouteArgs } from '@/nav/route-args';
import type { LifecyclePort } from '@/platform/lifecycle/lifecycle-port';
import { AppLeaveWatcher, waitForAppPaused } from '@/state/web/app-leave-watcher';
import { APP_LINK } from './app-link-texts';

/** A link of a known form lacks the parameter its page needs. */
export class MissingParameterError extends Error {
  readonly code = 'missingParameter';
  constructor(readonly parameter: string) {
    super(`The link has no ${parameter} parameter`);
    this.name = 'MissingParameterError';
  }
}

/** What a link filter answers; the first member vetoes the opening. */
export const LinkFilterAnswer = Object.freeze({ veto: 0, open: 1 });
export type LinkFilterAnswer = (typeof LinkFilterAnswer)[keyof typeof LinkFilterAnswer];

export type LinkFilter = (pageId: PageId, args: RouteArgs) => LinkFilterAnswer;

/** Shown when a hand-off did not take; `canShow` is false once its view is gone. */
export interface HandOffFallback {
  canShow(): boolean;
  show(link: string): void;
}

export interface HandOffDeps {
  readonly lifecycle: LifecyclePort;
  /** Asks the platform to open the link in another app; false (never a throw) when it could not. */
  readonly openExternally: (link: string) => Promise<boolean>;
  /** Runs whenever no other app took the link (after the fallback): payments then go to the web. */
  readonly afterNotTaken?: () => void;
}

export interface DeepLinkDeps extends HandOffDeps {
  readonly openPage: (pageId: PageId, args: RouteArgs) => unknown;
  /** The hand-off's fallback, when the caller has a view to show it in. */
  readonly fallback?: HandOffFallback;
}

function parseLink(text: string): URL | null {
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}

const schemeOf = (url: URL): string => url.protocol.replace(/:$/, '').toLowerCase();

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
    if (nested && parseLink(nested)) await launchExternalLink(deps, nested, deps.fallback);
    return;
  }
  const target = pageOfAppLink(url);
  if (!target) return;
  if (filter && filter(target.pageId, target.args) === LinkFilterAnswer.veto) return;
  void deps.openPage(target.pageId, target.args);
}

/** Only http(s) links leave the app; a web page must not hand the shell a script or a file. */
function isHandOffScheme(url: URL | null): url is URL {
  return url !== null && (url.protocol === 'https:' || url.protocol === 'http:');
}

/**
 * Hands a link to another app and checks that it took over: when the app is still in front
 * 1.2 s later (or the link could not be opened) the fallback shows and the failure is recorded.
 */
export async function launchExternalLink(deps: HandOffDeps, link: string, fallback?: HandOffFallback): Promise<void> {
  const url = parseLink(link);
  const watcher = new AppLeaveWatcher(deps.lifecycle);
  try {
    const opened = isHandOffScheme(url) ? await deps.openExternally(url.href) : false;
    const left = opened && (await waitForAppPaused(watcher));
    if (left) return;
    if (fallback?.canShow()) fallback.show(link);
    deps.afterNotTaken?.();
    // Scheme and host only: the rest of a link can carry personal values.
    log.warn('a link was not handed off', { scheme: url ? schemeOf(url) : 'invalid', host: url?.host ?? '' }, 'launchExternalLink');
  } finally {
    watcher.stop();
  }
}
