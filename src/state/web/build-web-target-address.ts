import type { RemoteSettings } from '@/state/config/remote-settings';
import { parseWebAddressOrNull } from '@/net/web-address';
import { withMergedParameters } from './with-merged-parameters';

/** Where the web target link lies among the settings' optional texts. */
export const WEB_TARGET_LINK_TEXT = 12;

/** The query key of the identity map, and the map's five keys. */
export const WEB_TARGET_KEYS = Object.freeze({
  query: 'identity',
  userId: 'uid',
  platform: 'platform',
  identity: 'app',
  descriptor: 'client',
  routeText: 'from',
});

/** What the web target page opens. */
export type WebTarget = { readonly address: URL; readonly passSessionCredential: boolean };

/** Why no web target could be built. */
export class WebTargetError extends Error {
  constructor(readonly reason: 'no-link' | 'bad-link') {
    super(reason === 'no-link' ? 'No web target link is configured' : 'The web target link is not a web address');
    this.name = 'WebTargetError';
  }
}

export interface WebTargetInputs {
  /** The configured settings, when they are there; else once they arrive. */
  readonly settings: RemoteSettings | Promise<RemoteSettings>;
  readonly isAttached: () => boolean;
  readonly userId: string | null;
  readonly platform: string;
  readonly identityTexts: readonly [string, string];
  readonly descriptor: string;
  /** The opener's text; the last identity entry, null without one. */
  readonly routeText: string | null;
}

/**
 * Builds the web target: the configured link with the user's identity map (as JSON, under one
 * query key) merged into its query. Null when the page went away while waiting.
 *
 * @throws WebTargetError when no link is configured or it is not a whole http(s) address.
 */
export async function buildWebTargetAddress(inputs: WebTargetInputs): Promise<WebTarget | null> {
  const settings = await inputs.settings;
  if (!inputs.isAttached()) return null;
  const link = settings.optionalTexts[WEB_TARGET_LINK_TEXT] ?? '';
  if (link === '') throw new WebTargetError('no-link');
  const k = WEB_TARGET_KEYS;
  const identity = encodeIdentity({
    [k.userId]: inputs.userId,
    [k.platform]: inputs.platform,
    [k.identity]: inputs.identityTexts.join('-'),
    [k.descriptor]: inputs.descriptor,
    [k.routeText]: inputs.routeText,
  });
  const url = parseWebAddressOrNull(link);
  if (!url) throw new WebTargetError('bad-link');
  return { address: withMergedParameters(url, identity === null ? {} : { [k.query]: identity }), passSessionCredential: false };
}

/** The map as JSON; null when it cannot be encoded (the address then goes without it). */
function encodeIdentity(map: Readonly<Record<string, string | null>>): string | null {
  try {
    return JSON.stringify(map);
  } catch {
    return null;
  }
}
