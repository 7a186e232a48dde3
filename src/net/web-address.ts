import { isLoopbackHost } from './host-rules';

/**
 * The text as an absolute URI, or null when it does not parse as one. Any scheme is accepted;
 * callers that open the address use `parseWebAddressOrNull`.
 */
export function parseUriOrNull(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/** Only `http:` and `https:` addresses with a host; anything else (javascript:, data:, file:) gives null. */
export function parseWebAddressOrNull(text: string): URL | null {
  const url = parseUriOrNull(text);
  return url && WEB_SCHEMES.has(url.protocol) && url.hostname !== '' ? url : null;
}

/**
 * Only `https:` addresses with a host, and plain `http:` to this machine (the local backend in
 * development); every other text gives null.
 */
export function parseSecureWebAddressOrNull(text: string): URL | null {
  const url = parseWebAddressOrNull(text);
  if (!url) return null;
  return url.protocol === 'https:' || isLoopbackHost(url.hostname) ? url : null;
}

// Direction overrides and invisible marks make a link read as another address than it opens.
const HIDDEN_MARKS = /[\u200B-\u200F\u202A-\u202E\u2060-\u2069\uFEFF]/u;

/**
 * A link a person sent (a chat line) as the address it really opens, or null: only a secure web
 * address, with no direction overrides or invisible marks anywhere in it and no international
 * (punycode) host label, whose letters could pass for another site's.
 */
export function parseSentLinkOrNull(text: string): URL | null {
  if (HIDDEN_MARKS.test(text)) return null;
  const url = parseSecureWebAddressOrNull(text);
  if (!url) return null;
  return url.hostname.split('.').some((label) => label.startsWith('xn--')) ? null : url;
}
