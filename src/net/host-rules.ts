// Host names of one or more dot-separated labels, or a dotted IPv4 address.
const HOST_NAME = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;
const IPV4 = /^(25[0-5]|2[0-4]\d|1?\d?\d)(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/;

/** A bare host: no scheme, path, port, user info or spaces. */
export function isBareHost(host: string): boolean {
  return HOST_NAME.test(host) || IPV4.test(host);
}

export function isAllowedHost(host: string, suffixes: readonly string[]): boolean {
  const lower = host.toLowerCase();
  return isBareHost(lower) && suffixes.some((suffix) => {
    const s = suffix.toLowerCase();
    return lower === s || lower.endsWith(`.${s}`);
  });
}

export function isLoopbackHost(host: string): boolean {
  const lower = host.toLowerCase();
  return lower === 'localhost' || lower.endsWith('.localhost') || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(lower);
}

/** Base address of a host: https, except plain http to this machine (the local backend). */
export function baseUrlFor(host: string, port?: number): string {
  const scheme = isLoopbackHost(host) ? 'http' : 'https';
  const defaultPort = scheme === 'https' ? 443 : 80;
  return port === undefined || port === defaultPort ? `${scheme}://${host}` : `${scheme}://${host}:${port}`;
}
