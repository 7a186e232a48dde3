import { isAllowedHost, isLoopbackHost } from '@/net/host-rules';
import { WEB_PAGE } from './web-page-texts';

export interface WebPageQueryInputs {
  /** The app's two descriptor texts. */
  readonly descriptors: readonly [string, string];
  /** The signed-in account's two fields; either may be unset. */
  readonly account: { readonly first?: string | null; readonly second?: string | null } | null;
  readonly passAccountSecondField: boolean;
  /** Domain suffixes of the app's own hosts. */
  readonly ownHosts: readonly string[];
}

/**
 * An address of the app's own: https on one of its hosts, or plain http to this machine in
 * development. Only such a page may receive the account's credential or talk to the app.
 */
export function isOwnWebAddress(url: URL, ownHosts: readonly string[]): boolean {
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return isAllowedHost(url.hostname, ownHosts) || isLoopbackHost(url.hostname);
  return url.protocol === 'http:' && isLoopbackHost(url.hostname);
}

/** The same test for a message's origin text. */
export function isOwnWebOrigin(origin: string, ownHosts: readonly string[]): boolean {
  try {
    return isOwnWebAddress(new URL(origin), ownHosts);
  } catch {
    return false;
  }
}

/** The query the web page adds: keys 1 and 2 always, key 3 when signed in, key 4 only when asked and safe. */
export function buildWebPageQuery(url: URL, inputs: WebPageQueryInputs): Map<string, string> {
  const [k1, k2, k3, k4] = WEB_PAGE.queryKeys;
  const query = new Map<string, string>([
    [k1, inputs.descriptors[0]],
    [k2, inputs.descriptors[1]],
  ]);
  const first = inputs.account?.first;
  if (first) query.set(k3, first);
  const second = inputs.account?.second;
  // The credential never travels in the clear, nor to a host that is not the app's.
  if (inputs.passAccountSecondField && second && url.protocol === 'https:' && isOwnWebAddress(url, inputs.ownHosts)) query.set(k4, second);
  return query;
}

/** `url` with `query` merged into its own parameters: existing ones kept, the given keys set. */
export function mergeQuery(url: URL, query: ReadonlyMap<string, string>): URL {
  if (query.size === 0) return url;
  const merged = new URL(url.href);
  for (const [key, value] of query) merged.searchParams.set(key, value);
  return merged;
}
