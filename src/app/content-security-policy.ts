// Relative, not through the alias: the build config and the local backend import this file too.
import { netSettingsFromEnv } from '../net/net-config';

type Env = Readonly<Record<string, unknown>>;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const HOST_NAME = /^[a-z0-9-]+(\.[a-z0-9-]+)*$/i;

/** Sources for one allowed domain: the domain and its subdomains over TLS; any port on a loopback host. */
function domainSources(domain: string, schemes: readonly string[]): string[] {
  if (LOOPBACK.has(domain)) return [...schemes, ...schemes.map((s) => s.replace('s:', ':'))].map((scheme) => `${scheme}//${domain}:*`);
  return schemes.flatMap((scheme) => [`${scheme}//${domain}`, `${scheme}//*.${domain}`]);
}

function originOf(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The app's content security policy, from the same settings the app is built with: scripts only
 * from the app's own files (and WebAssembly, which the database engine compiles), no inline
 * script but the page's own, allowed by hash (`scriptHashes`), no `eval`; requests, images and
 * media only to the page's origin and the configured hosts (the allowed service domains, the log and stream hosts); no plugins, no `<base>`.
 *
 * @remarks `frame-ancestors` works only as a header, so the `meta` form leaves it out.
 */
export function contentSecurityPolicy(env: Env, form: 'header' | 'meta' = 'header', scriptHashes: readonly string[] = []): string {
  // A setting that is not a plain host name could add a directive of its own; it is left out.
  const domains = netSettingsFromEnv(env).allowedDomainSuffixes.filter((d) => HOST_NAME.test(d) || LOOPBACK.has(d));
  const configured = [
    ...netSettingsFromEnv(env).discoveryServers,
    ...netSettingsFromEnv(env).timeServers,
    env['VITE_LOG_HOST'],
    env['VITE_STREAM_LIVE_PREFIX'],
    env['VITE_STREAM_RETRY_PREFIX'],
  ]
    .map(originOf)
    .filter((origin): origin is string => origin !== null);
  const hosts = (schemes: readonly string[]) => [...new Set([...domains.flatMap((d) => domainSources(d, schemes)), ...configured])];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...scriptHashes]],
    ['style-src', ["'self'"]],
    ['font-src', ["'self'"]],
    // Effect movies are handed to their player as local blobs, which it reads by request.
    ['connect-src', ["'self'", 'blob:', ...hosts(['https:', 'wss:'])]],
    ['img-src', ["'self'", 'data:', 'blob:', ...hosts(['https:'])]],
    ['media-src', ["'self'", 'blob:', ...hosts(['https:'])]],
    // Workers come from the app's own files, but the gift animation parser makes its own from a blob.
    ['worker-src', ["'self'", 'blob:']],
    // The in-app web page shows the app's own pages, which live on its hosts.
    ['frame-src', [...hosts(['https:'])]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
  ];
  if (form === 'header') directives.push(['frame-ancestors', ["'none'"]]);
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
