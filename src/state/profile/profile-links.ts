import { parseWebAddressOrNull } from '@/net/web-address';
import type { RemoteSettings } from '@/state/config/remote-settings';

/** Which optional texts of the remote settings hold the own page's links. */
export const PROFILE_LINK_TEXT = Object.freeze({ first: 1, second: 2, third: 3 });
export type ProfileLink = keyof typeof PROFILE_LINK_TEXT;

/** The parameter a card adds to the third link. */
export const CARD_LINK_PARAM = Object.freeze({ name: 'from', value: 'card' });

export function profileLinkText(settings: RemoteSettings | null, which: ProfileLink): string | null {
  return settings?.optionalTexts[PROFILE_LINK_TEXT[which]] ?? null;
}

/** A configured link as it may be opened: only a whole http(s) address opens. */
export type CheckedLink = { readonly status: 'ok'; readonly address: URL } | { readonly status: 'missing' } | { readonly status: 'invalid' };

export function checkLink(text: string | null | undefined): CheckedLink {
  if (text === null || text === undefined || text.trim() === '') return { status: 'missing' };
  const address = parseWebAddressOrNull(text.trim());
  return address ? { status: 'ok', address } : { status: 'invalid' };
}
