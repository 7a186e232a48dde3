import { isAllowedHost, isLoopbackHost } from '@/net/host-rules';
import { WEB_PAGE } from './web-page-texts';

export interface WebPageQueryInputs {
  /** The app's two descriptor texts. */
  readonly descriptors: readonly [string, string];
  /** The signed-in account; either part may be unset. */
  readonly account: { readonly accountId?: string | null; readonly sessionCredential?: string | null } | null;
  readonly passSessionCredential: boolean;
  /** Domain suffixes of the app's own hosts. */
  readonly ownHosts: readonly string[];
  /** The origin the app itself is served from. */
  readonly appOrigin: string;
}

/**
 * An address of the app's own, compared by whole origin: the app's own origin; https on one of
 * its configured hosts at the standard port; or, when the app itself runs on this machine, its
 * own port under another loopback name (where the local server keeps its web pages). Any other
 * port of this machine is some other program. Only such a page may receive the account's
 * fields or talk to the app.
 */
export function isOwnWebAddress(url: URL, ownHosts: readonly string[], appOrigin: string): boolean {
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const app = parseOrigin(appOrigin);
  if (app && url.origin === app.origin) return true;
  if (isLoopbackHost(url.hostname)) return app !== null && isLoopbackHost(app.hostname) && url.protocol === app.protocol && url.port === app.port;
  return url.protocol === 'https:' && url.port === '' && isAllowedHost(url.hostname, ownHosts);
}

/** The same test for a message's origin text. */
export function isOwnWebOrigin(origin: string, ownHosts: readonly string[], appOrigin: string): boolean {
  const url = parseOrigin(origin);
  return url !== null && isOwnWebAddress(url, ownHosts, appOrigin);
}

function parseOrigin(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The query the web page adds: the descriptors always; the account's id only for the app's own pages, its credential only when asked as well and over https. */
export function buildWebPageQuery(url: URL, inputs: WebPageQueryInputs): Map<string, string> {
  const [deviceKey, appKey, accountIdKey, credentialKey] = WEB_PAGE.queryKeys;
  const query = new Map<string, string>([
    [deviceKey, inputs.descriptors[0]],
    [appKey, inputs.descriptors[1]],
  ]);
  // Who the user is goes to the app's own pages only; the credential never travels in the clear.
  if (!isOwnWebAddress(url, inputs.ownHosts, inputs.appOrigin)) return query;
  const accountId = inputs.account?.accountId;
  if (accountId) query.set(accountIdKey, accountId);
  const credential = inputs.account?.sessionCredential;
  if (inputs.passSessionCredential && credential && url.protocol === 'https:') query.set(credentialKey, credential);
  return query;
}

/** `url` with `query` merged into its own parameters: existing ones kept, the given keys set. */
export function mergeQuery(url: URL, query: ReadonlyMap<string, string>): URL {
  if (query.size === 0) return url;
  const merged = new URL(url.href);
  for (const [key, value] of query) merged.searchParams.set(key, value);
  return merged;
}
