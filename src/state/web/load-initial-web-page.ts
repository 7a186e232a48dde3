import { parseWebAddressOrNull } from '@/net/web-address';

/** What the first load needs of the page's web view. */
export interface WebViewLoader {
  loadRequest(address: URL, request: { readonly method: 'GET'; readonly headers: Readonly<Record<string, string>> }): Promise<void>;
}

/** An address the web view refuses to load; the page still shows its frame. */
export class WebAddressError extends Error {
  override readonly name = 'WebAddressError';
}

export const MISSING_SCHEME_TEXT = 'Missing scheme in uri: ';

/**
 * The in-app web page's first load: the page address with a GET and no extra headers. An
 * address without a scheme fails with "Missing scheme in uri: …"; only http(s) addresses load.
 */
export async function loadInitialWebPage(controller: WebViewLoader, address: string): Promise<void> {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(address)) throw new WebAddressError(`${MISSING_SCHEME_TEXT}${address}`);
  const url = parseWebAddressOrNull(address);
  if (!url) throw new WebAddressError(`Not a web address: ${address}`);
  await controller.loadRequest(url, { method: 'GET', headers: {} });
}
