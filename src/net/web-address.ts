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
