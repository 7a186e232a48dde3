import { isAllowedHost, isLoopbackHost } from '@/net/host-rules';

const PORT = /^[0-9]{1,5}$/;

/**
 * The base address of a room service from the two texts of the room detail, or null when they
 * do not name an allowed host: the host must match one of `allowedSuffixes`, the second part
 * must be a port, and the scheme is https except for a loopback host (which only a development
 * configuration lists).
 */
export function roomServiceBaseUrl(host: string, secondPart: string, allowedSuffixes: readonly string[]): string | null {
  const lower = host.trim().toLowerCase();
  if (!isAllowedHost(lower, allowedSuffixes)) return null;
  let port = '';
  if (secondPart !== '') {
    if (!PORT.test(secondPart)) return null;
    const n = Number(secondPart);
    if (n < 1 || n > 65_535) return null;
    port = `:${n}`;
  }
  const scheme = isLoopbackHost(lower) ? 'http' : 'https';
  return `${scheme}://${lower}${port}/`;
}
