import { isAllowedHost, isLoopbackHost } from '@/net/host-rules';

const PORT = /^[0-9]{1,5}$/;

/**
 * The base address of a room service from the two texts of the room detail, or null when they
 * do not name an allowed host: the host must match one of `allowedSuffixes`, the port (when
 * given) must be a number from 1 to 65535, and the scheme is https except for a loopback host
 * (which only a development configuration lists).
 */
export function roomServiceBaseUrl(host: string, port: string, allowedSuffixes: readonly string[]): string | null {
  const lower = host.trim().toLowerCase();
  if (!isAllowedHost(lower, allowedSuffixes)) return null;
  let portPart = '';
  if (port !== '') {
    if (!PORT.test(port)) return null;
    const n = Number(port);
    if (n < 1 || n > 65_535) return null;
    portPart = `:${n}`;
  }
  const scheme = isLoopbackHost(lower) ? 'http' : 'https';
  return `${scheme}://${lower}${portPart}/`;
}
