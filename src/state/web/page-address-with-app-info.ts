import type { ValueListenable } from '@/core/value-notifier';
import { parseWebAddressOrNull } from '@/net/web-address';
import { awaitReadyValue } from '@/state/common/await-ready-value';
import type { RemoteSettings } from '@/state/config/remote-settings';

/** The page to open: its address and whether it opens full screen (never here). */
export interface PageOpening {
  readonly address: URL;
  readonly fullScreen: boolean;
}

export const PAGE_INFO_KEYS = Object.freeze({ query: 'appInfo', hub: 'hub', app: 'app', device: 'device', second: 'client', config: 'config' });
/** Joins the device and version descriptors in the device entry. */
export const PAGE_INFO_JOINERS = Object.freeze({ between: '/', after: ';web' });

export class PageAddressMissing extends Error {
  constructor(readonly reason: 'none' | 'not-web') {
    super(reason === 'none' ? 'the page has no address' : 'the page address is not a web address');
  }
}

export interface PageAddressDeps {
  readonly settings: ValueListenable<RemoteSettings | null>;
  /** The page's base address in the settings record. */
  readonly baseAddressOf: (settings: RemoteSettings) => string | null;
  readonly descriptors: { readonly app: string; readonly device: string; readonly version: string; readonly second: string };
  /** The hub's text sent along (the user's public id); never the session credential. */
  readonly hubText: () => string;
  readonly configuredText: string;
  readonly mounted: () => boolean;
}

/**
 * The configured page's address with the app's information in one query parameter. Resolves
 * null when the caller went away; rejects with `PageAddressMissing` for a base address that is
 * missing or not http(s).
 */
export async function buildPageAddressWithAppInfo(deps: PageAddressDeps): Promise<PageOpening | null> {
  const settings = await awaitReadyValue(deps.settings);
  if (!deps.mounted()) return null;
  const base = deps.baseAddressOf(settings);
  if (!base) throw new PageAddressMissing('none');
  const k = PAGE_INFO_KEYS;
  const d = deps.descriptors;
  const params: Record<string, string> = {};
  try {
    params[k.query] = JSON.stringify({
      [k.hub]: deps.hubText(),
      [k.app]: d.app,
      [k.device]: `${d.device}${PAGE_INFO_JOINERS.between}${d.version}${PAGE_INFO_JOINERS.after}`,
      [k.second]: d.second,
      [k.config]: deps.configuredText,
    });
  } catch {
    // Without the information the page still opens.
  }
  const url = parseWebAddressOrNull(base);
  if (!url) throw new PageAddressMissing('not-web');
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return { address: url, fullScreen: false };
}
