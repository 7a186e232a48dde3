/**
 * Settings of the network layer. They bind requests to this app build; they are not secrets
 * (every value ships in the client), the session credential is the real authentication.
 */
export interface NetConfig {
  /** Discovery server origins, tried in order; `''` is the page's own origin. */
  discoveryServers: readonly string[];
  /** Origins answering NTP packets over HTTPS, queried together; `''` is the page's origin. */
  timeServers: readonly string[];
  apiSigningKey: string;
  /** A text of exactly 16 bytes (UTF-8). */
  bodyKey: string;
  discoveryKey: string;
  discoveryNamespace: string;
  /** A discovered host must equal one of these or end in `.` + one of them. */
  allowedDomainSuffixes: readonly string[];
  apiService: string;
  imageService: string;
  /** Value of the app descriptor header. */
  appDescriptor: string;
  /** Value of the device descriptor header. */
  deviceDescriptor: string;
  /** The origin a `''` server stands for (the page's); `''` when not known. */
  pageOrigin: string;
}

/** `import.meta.env` or `process.env`; values that are not texts are ignored. */
type Env = Readonly<Record<string, unknown>>;

const listOf = (text: string | undefined, fallback: readonly string[]): readonly string[] => {
  if (text === undefined) return fallback;
  return text.split(',').map((item) => item.trim());
};

/**
 * The settings from environment values (`VITE_NET_*`), each with its development default. The
 * local backend reads the same function, so both sides agree on keys and names.
 */
export function netSettingsFromEnv(env: Env): NetConfig {
  const raw = (name: string): string | undefined => {
    const value = env[`VITE_NET_${name}`];
    return typeof value === 'string' ? value : undefined;
  };
  const text = (name: string, fallback: string): string => {
    const value = raw(name);
    return value === undefined || value === '' ? fallback : value;
  };
  return Object.freeze({
    discoveryServers: listOf(raw('DISCOVERY_SERVERS'), ['']),
    timeServers: listOf(raw('TIME_SERVERS'), ['']),
    apiSigningKey: text('API_SIGNING_KEY', 'dev-api-signing-key'),
    bodyKey: text('BODY_KEY', 'dev-body-key-16b'),
    discoveryKey: text('DISCOVERY_KEY', 'dev-discovery-key'),
    discoveryNamespace: text('DISCOVERY_NAMESPACE', 'social-rooms-dev'),
    allowedDomainSuffixes: listOf(raw('ALLOWED_DOMAINS')?.trim() || undefined, ['127.0.0.1', 'localhost']).filter(
      (item) => item !== '',
    ),
    apiService: text('API_SERVICE', 'api'),
    imageService: text('IMAGE_SERVICE', 'image'),
    appDescriptor: text('APP_DESCRIPTOR', 'social-rooms-web/0.1'),
    deviceDescriptor: text('DEVICE_DESCRIPTOR', 'web'),
    pageOrigin: '',
  });
}

let current: NetConfig = netSettingsFromEnv({});

/** Sets the settings the network layer uses from now on (called once at start-up). */
export function configureNet(config: NetConfig): void {
  current = Object.freeze({ ...config });
}

export function netConfig(): NetConfig {
  return current;
}
