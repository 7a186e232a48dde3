import { Subject, type Observable } from 'rxjs';
import { log } from '@/core/log';
import { responseText, type HttpTransport } from '@/platform/http/http-transport-port';
import { ENDPOINTS } from './endpoints';
import { isAllowedHost, isBareHost } from './host-rules';
import { asJsonMap, asStringOrNull, coerceToIntOrNull } from '@/model/json';
import { netConfig, type NetConfig } from './net-config';
import { RequestCrypto } from './request-crypto';
import { VESK_HEADER } from './sign-request';

export interface ServicePoint {
  host: string;
  port: number;
  weight?: number;
}

export interface ServiceEntry {
  domain: string;
  backupDomains: readonly string[];
  points: readonly ServicePoint[];
  direct: boolean;
}

/** Where the whole service map is kept between runs. */
export interface ServiceMapCache {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

export interface ServiceMapUpdate {
  service: string;
  fromCache: boolean;
}

/** Refreshes of one service after a network failure are at most this often. */
const REFRESH_GAP_MS = 30_000;

/**
 * Checks one service answer. The map decides where signed requests and the credential go, so a
 * domain or point outside the allowed domains, or one carrying a scheme, path or user info,
 * refuses the whole answer; a point with an empty host or a bad port is only dropped.
 */
export function validateServiceEntry(value: unknown, allowed: readonly string[]): ServiceEntry | null {
  const m = asJsonMap(value);
  const domain = asStringOrNull(m['domain']);
  if (domain === null || !isAllowedHost(domain, allowed)) return null;
  const backups: string[] = [];
  for (const item of Array.isArray(m['backupDomains']) ? (m['backupDomains'] as unknown[]) : []) {
    const text = asStringOrNull(item);
    if (text === null || !isAllowedHost(text, allowed)) return null;
    backups.push(text);
  }
  const points: ServicePoint[] = [];
  for (const item of Array.isArray(m['points']) ? (m['points'] as unknown[]) : []) {
    const p = asJsonMap(item);
    const host = asStringOrNull(p['host']) ?? '';
    const port = coerceToIntOrNull(p['port']);
    if (host === '' || port === null || port < 1 || port > 65535) continue;
    if (!isBareHost(host) || !isAllowedHost(host, allowed)) return null;
    const weight = coerceToIntOrNull(p['weight']);
    points.push(weight === null ? { host, port } : { host, port, weight });
  }
  return { domain, backupDomains: backups, points, direct: m['direct'] === true };
}

/** The service-discovery client and its pool: service name → where it is reached. */
export class VeskResolver {
  private readonly map = new Map<string, ServiceEntry>();
  private readonly available = new Subject<string>();
  private readonly updated = new Subject<ServiceMapUpdate>();
  private cache: ServiceMapCache | null = null;
  private cacheLoad: Promise<void> | null = null;
  private readonly inFlight = new Map<string, Promise<ServiceEntry | undefined>>();
  private readonly lastRefresh = new Map<string, number>();
  // Discovery servers that gave a valid answer in this session.
  private readonly answeredServers = new Set<string>();

  constructor(
    private readonly transport: HttpTransport,
    private readonly config: () => NetConfig = netConfig,
    private readonly crypto: RequestCrypto = new RequestCrypto(),
  ) {}

  /** Names of services whose point list just went from empty to not empty. */
  get availableServices(): Observable<string> {
    return this.available.asObservable();
  }

  /** One event per stored answer, cached or fresh. */
  get updates(): Observable<ServiceMapUpdate> {
    return this.updated.asObservable();
  }

  /** Until set, the map lives in memory only. */
  setCache(cache: ServiceMapCache | null): void {
    this.cache = cache;
    this.cacheLoad = null;
  }

  entryFor(service: string): ServiceEntry | undefined {
    return this.map.get(service);
  }

  /** Whether a discovery server at `baseUrl` gave a valid answer in this session. */
  hasAnswered(baseUrl: string): boolean {
    if (baseUrl === '') return false;
    const { pageOrigin } = this.config();
    return [...this.answeredServers].some((server) => (server === '' ? pageOrigin : server.replace(/\/+$/, '')) === baseUrl);
  }

  services(): string[] {
    return [...this.map.keys()];
  }

  /** The entry of a service: the cached map first (refreshed in the background), else a fresh answer. */
  async ensure(service: string): Promise<ServiceEntry | undefined> {
    await this.loadCache();
    const known = this.map.get(service);
    if (known) {
      if (!this.lastRefresh.has(service)) this.refreshInBackground(service);
      return known;
    }
    return this.resolve(service);
  }

  /**
   * The entries of several services, the ones not known yet asked for in one request; a service
   * the joint answer leaves out is asked for on its own.
   */
  async ensureAll(services: readonly string[]): Promise<(ServiceEntry | undefined)[]> {
    await this.loadCache();
    const missing = services.filter((service) => !this.map.has(service) && !this.inFlight.has(service));
    if (missing.length > 1) {
      const asked = this.resolveMulti(missing);
      for (const service of missing) {
        const run = asked.then((found) => {
          this.inFlight.delete(service);
          return found.get(service) ?? this.resolve(service);
        });
        this.inFlight.set(service, run);
      }
    }
    return Promise.all(services.map((service) => this.ensure(service)));
  }

  /** Asks the discovery servers in order; the first valid answer is stored. */
  resolve(service: string): Promise<ServiceEntry | undefined> {
    const running = this.inFlight.get(service);
    if (running) return running;
    this.lastRefresh.set(service, Date.now());
    const run = this.ask(ENDPOINTS.resolve, JSON.stringify({ service }), (data) => ({ [service]: data }))
      .then((answers) => answers.get(service))
      .finally(() => this.inFlight.delete(service));
    this.inFlight.set(service, run);
    return run;
  }

  async resolveMulti(services: readonly string[]): Promise<Map<string, ServiceEntry>> {
    for (const service of services) this.lastRefresh.set(service, Date.now());
    return this.ask(ENDPOINTS.resolveMulti, JSON.stringify({ services }), (data) => asJsonMap(asJsonMap(data)['services']));
  }

  /** Re-resolves after a network failure, at most once per 30 s per service. */
  refreshAfterFailure(service: string): void {
    const last = this.lastRefresh.get(service) ?? 0;
    if (Date.now() - last < REFRESH_GAP_MS) return;
    this.refreshInBackground(service);
  }

  /** Replaces a service's entry, announces it and keeps the map. */
  store(service: string, entry: ServiceEntry, fromCache = false): void {
    const before = this.map.get(service);
    this.map.set(service, entry);
    if ((before?.points.length ?? 0) === 0 && entry.points.length > 0) this.available.next(service);
    this.updated.next({ service, fromCache });
    if (!fromCache) void this.persist();
  }

  private refreshInBackground(service: string): void {
    this.resolve(service).catch((error: unknown) => {
      log.debug('service refresh failed', { service, error: String(error) }, 'VeskResolver');
    });
  }

  private async ask(
    path: string,
    body: string,
    servicesOf: (data: unknown) => Record<string, unknown>,
  ): Promise<Map<string, ServiceEntry>> {
    const config = this.config();
    const headers = {
      'content-type': 'application/json',
      [VESK_HEADER.namespace]: config.discoveryNamespace,
      [VESK_HEADER.signature]: await this.crypto.signVeskRequest(config.discoveryNamespace, body, config.discoveryKey),
    };
    for (const server of config.discoveryServers) {
      try {
        const response = await this.transport.request({
          method: 'POST',
          url: `${server}${path}`,
          headers,
          body,
          timeoutMs: 10_000,
          refuseRedirects: true,
        });
        if (response.status !== 200) continue;
        const envelope = asJsonMap(responseText(response));
        if (coerceToIntOrNull(envelope['code']) !== 0) continue;
        const found = new Map<string, ServiceEntry>();
        for (const [service, value] of Object.entries(servicesOf(envelope['data']))) {
          const entry = validateServiceEntry(value, config.allowedDomainSuffixes);
          if (entry) found.set(service, entry);
          else log.warn('refused a service answer', { service, server }, 'VeskResolver');
        }
        if (found.size === 0) continue;
        this.answeredServers.add(server);
        for (const [service, entry] of found) this.store(service, entry);
        return found;
      } catch (error) {
        log.debug('discovery server failed', { server, error: String(error) }, 'VeskResolver');
      }
    }
    return new Map();
  }

  private loadCache(): Promise<void> {
    const cache = this.cache;
    if (!cache) return Promise.resolve();
    this.cacheLoad ??= (async () => {
      let text: string | null = null;
      try {
        text = await cache.read();
      } catch (error) {
        log.debug('service map cache unreadable', { error: String(error) }, 'VeskResolver');
      }
      const allowed = this.config().allowedDomainSuffixes;
      // Bad JSON counts as an empty map; the next store overwrites it.
      for (const [service, value] of Object.entries(asJsonMap(text ?? ''))) {
        const entry = validateServiceEntry(value, allowed);
        if (entry && !this.map.has(service)) this.store(service, entry, true);
      }
    })();
    return this.cacheLoad;
  }

  private async persist(): Promise<void> {
    if (!this.cache) return;
    try {
      await this.cache.write(JSON.stringify(Object.fromEntries(this.map)));
    } catch (error) {
      log.debug('service map not cached', { error: String(error) }, 'VeskResolver');
    }
  }
}
