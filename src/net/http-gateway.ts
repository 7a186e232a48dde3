import type { Observable } from 'rxjs';
import { log } from '@/core/log';
import { responseText, type HttpTransport } from '@/platform/http/http-transport-port';
import { ApiException } from './api-exception';
import { API_CODE } from './codes';
import { baseUrlFor, isLoopbackHost } from './host-rules';
import { netConfig, type NetConfig } from './net-config';
import { probeHealth, type Endpoint } from './probe-health';
import { VeskResolver, type ServiceEntry, type ServiceMapUpdate } from './vesk-resolver';


/** Sees every failed request before its caller; calls `next` to pass the error on unchanged. */
export type ErrorHook = (error: ApiException, next: (error: ApiException) => void) => void;


/** Ends the session when the server says it expired; the error still reaches the caller. */
export function endSessionOnExpiredStatus(endSession: () => void): ErrorHook {
  return (error, next) => {
    if (error.code === API_CODE.sessionExpired) endSession();
    next(error);
  };
}

/** State of an unsigned client's transport; once cancelled, new requests fail. */
export interface ClientTransportState {
  cancelled: boolean;
  listener?: (open: boolean) => void;
}

/** Marks the transport closed without aborting requests already running. */
export function markCancelled(transport: ClientTransportState): void {
  transport.cancelled = true;
  transport.listener?.(false);
}

/** https, or plain http to this machine (the local backend); never user info. */
function isSafeBaseUrl(text: string): boolean {
  try {
    const url = new URL(text);
    if (url.username !== '' || url.password !== '') return false;
    return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
  } catch {
    return false;
  }
}

export interface HttpClientOptions {
  baseUrl: string;
  headers?: Readonly<Record<string, string>>;
  timeoutMs?: number;
}

/** Unsigned JSON client of a service outside the API; buildable from plain data (workers). */
export class HttpClient {
  readonly transport: ClientTransportState = { cancelled: false };

  constructor(
    private readonly http: HttpTransport,
    readonly options: HttpClientOptions,
  ) {
    if (!isSafeBaseUrl(options.baseUrl)) throw new RangeError(`base address must use https, got ${options.baseUrl}`);
  }

  /** `headers` join the client's own for this request (values that must stay out of the address). */
  async get(path: string, query: Readonly<Record<string, string | number>> = {}, headers: Readonly<Record<string, string>> = {}): Promise<unknown> {
    if (this.transport.cancelled) throw new ApiException(-1, 'Client closed', { kind: 'client' });
    const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
    const url = `${this.options.baseUrl}${path}${search ? `?${search}` : ''}`;
    let response;
    try {
      response = await this.http.request({
        method: 'GET',
        url,
        headers: { ...this.options.headers, ...headers },
        timeoutMs: this.options.timeoutMs ?? 60_000,
      });
    } catch (error) {
      throw ApiException.wrap(error);
    }
    if (response.status >= 400) throw new ApiException(response.status, `HTTP ${response.status}`, { kind: 'http' });
    const text = responseText(response);
    try {
      return text === '' ? null : (JSON.parse(text) as unknown);
    } catch (error) {
      throw ApiException.decode('Answer is not JSON', error);
    }
  }
}

/**
 * The shared HTTP wrapper: finds the host of a service from the discovery map, prefers a point
 * that passed its health probe, and runs the error hooks of every failed request.
 */
export class HttpGateway {
  readonly resolver: VeskResolver;
  private readonly hooks: ErrorHook[] = [];
  // One probe round per stored entry: a new answer is a new object and probes again.
  private readonly chosen = new WeakMap<ServiceEntry, Promise<Endpoint>>();
  // Services on one host share a probe that is still running.
  private readonly probing = new Map<string, Promise<boolean>>();

  constructor(
    readonly transport: HttpTransport,
    private readonly config: () => NetConfig = netConfig,
    resolver?: VeskResolver,
  ) {
    this.resolver = resolver ?? new VeskResolver(transport, config);
  }

  /** One event per service-map update; never ends. */
  get gatewayEvents(): Observable<ServiceMapUpdate> {
    return this.resolver.updates;
  }

  addErrorHook(hook: ErrorHook): () => void {
    this.hooks.push(hook);
    return () => {
      const at = this.hooks.indexOf(hook);
      if (at >= 0) this.hooks.splice(at, 1);
    };
  }

  /** Runs the hooks in order; a hook that throws is logged and the chain goes on. */
  runErrorHooks(error: ApiException): void {
    const step = (index: number, current: ApiException): void => {
      const hook = this.hooks[index];
      if (!hook) return;
      let passed = false;
      const next = (e: ApiException): void => {
        if (passed) return;
        passed = true;
        step(index + 1, e);
      };
      try {
        hook(current, next);
      } catch (hookError) {
        log.warn('request error hook failed', { error: String(hookError) }, 'HttpGateway');
        next(current);
      }
    };
    step(0, error);
  }

  /** Where to send a request of a service; resolves the service first when it is unknown. */
  async hostFor(service: string = this.config().apiService): Promise<Endpoint> {
    const entry = await this.resolver.ensure(service);
    if (!entry) throw ApiException.network(`No address for service ${service}`);
    let chosen = this.chosen.get(entry);
    if (!chosen) {
      chosen = this.choose(entry);
      this.chosen.set(entry, chosen);
    }
    return chosen;
  }

  /**
   * Finds the hosts of `services` ahead of their first requests: one discovery request for those
   * not known, then their probes at once. Never rejects: a request that follows reports its own failure.
   */
  async prepare(services: readonly string[]): Promise<void> {
    await this.resolver.ensureAll(services);
    await Promise.allSettled(services.map((service) => this.hostFor(service)));
  }

  /** After a request found no answer: refresh the service's map in the background. */
  noteNetworkFailure(service: string): void {
    this.resolver.refreshAfterFailure(service);
  }

  createHttpClient(options: HttpClientOptions): HttpClient {
    return new HttpClient(this.transport, options);
  }

  private async choose(entry: ServiceEntry): Promise<Endpoint> {
    const endpoints = entry.points.map((point) => ({
      baseUrl: baseUrlFor(point.host, point.port),
      ...(entry.direct ? { hostHeader: entry.domain } : {}),
    }));
    // All probed at once; the first healthy point in order wins without waiting for the later ones.
    const probes = endpoints.map((endpoint) => this.probe(endpoint));
    for (const [i, endpoint] of endpoints.entries()) {
      if (await probes[i]) return endpoint;
    }
    // No point answered: the domain, then the backups in order; the domain when none answers.
    const port = entry.points[0]?.port;
    const domains = [entry.domain, ...entry.backupDomains].map((domain) => ({ baseUrl: baseUrlFor(domain, port) }));
    for (const endpoint of domains) {
      if (await this.probe(endpoint)) return endpoint;
    }
    return domains[0] ?? { baseUrl: baseUrlFor(entry.domain, port) };
  }

  private probe(endpoint: Endpoint): Promise<boolean> {
    // A host that has just answered discovery is up: probing it again costs the first requests a round trip.
    if (this.resolver.hasAnswered(endpoint.baseUrl)) return Promise.resolve(true);
    const running = this.probing.get(endpoint.baseUrl);
    if (running) return running;
    const probe = probeHealth(this.transport, endpoint).finally(() => this.probing.delete(endpoint.baseUrl));
    this.probing.set(endpoint.baseUrl, probe);
    return probe;
  }
}
