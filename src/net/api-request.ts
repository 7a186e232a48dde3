import { log } from '@/core/log';
import type { HttpMethod, HttpRequest, HttpResponse } from '@/platform/http/http-transport-port';
import { WebHttpTransport } from '@/platform/http/web-http-transport';
import { ApiException } from './api-exception';
import { HttpGateway } from './http-gateway';
import { asJsonMap, asStringOrNull, coerceToIntOrNull } from '@/model/json';
import type { LoadCancelToken } from './load-cancel-token';
import { netConfig, type NetConfig } from './net-config';
import { prefsServiceMapCache } from './service-map-cache';
import { inlineAnswerOpener, type AnswerOpener, type FetchedAnswer } from './open-answer';
import { RequestCrypto } from './request-crypto';
import { bodyKeyBytes } from './seal-body';
import { NQ_HEADER, SEALED_HEADER, newNonce } from './sign-request';

/** How a request travels; each way has a fixed number. */
export const RequestMethod = Object.freeze({
  /** Parameters in the query string, no body. */
  get: 0,
  post: 1,
  /** Body sealed with the body key; the answer comes back sealed. The default. */
  postSealed: 2,
  postJson: 3,
});
export type RequestMethod = (typeof RequestMethod)[keyof typeof RequestMethod];

/** What the (plain) body is: form fields or JSON. */
export const RequestContentType = Object.freeze({ form: 0, json: 1 });
export type RequestContentType = (typeof RequestContentType)[keyof typeof RequestContentType];

export type RequestParams = Readonly<Record<string, unknown>>;

export interface Credential {
  accountId: string;
  sessionCredential: string;
}

export type CredentialProvider = () => Credential | null;

/** Parameter key of the credential when a request asks for it in the body too. */
const TOKEN_PARAM = 'token';

export const DEFAULT_TIMEOUT_MS = 60_000;

export interface SendOptions {
  method?: RequestMethod;
  path: string;
  service?: string;
  params?: RequestParams;
  /** Explicit body; wins over `params` as the body. */
  body?: RequestParams;
  contentType?: RequestContentType;
  timeoutMs?: number;
  withToken?: boolean;
  cancel?: LoadCancelToken;
}

export interface RawAnswer {
  status: number;
  /** The decoded JSON of the answer, `null` for an empty body. */
  body: unknown;
}

function paramText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** Pairs of the defined parameters; keys come from own properties only. */
function pairsOf(params: RequestParams): Array<[string, string]> {
  return Object.keys(params)
    .filter((key) => params[key] !== undefined && params[key] !== null)
    .map((key) => [key, paramText(params[key])]);
}

function bodyText(params: RequestParams, contentType: RequestContentType): string {
  if (contentType === RequestContentType.form) return new URLSearchParams(pairsOf(params)).toString();
  return JSON.stringify(params);
}

const HTTP_METHOD: Record<RequestMethod, HttpMethod> = { 0: 'GET', 1: 'POST', 2: 'POST', 3: 'POST' };

let shared: ApiRequest | null = null;

/**
 * The request core: picks the host, signs with the NQ headers, seals the body when asked, sends
 * with its time-out, opens and decodes the answer. Request helpers are its only callers.
 */
export class ApiRequest {
  private credentialProvider: CredentialProvider = () => null;
  private answerOpener: AnswerOpener = inlineAnswerOpener;

  constructor(
    readonly gateway: HttpGateway,
    private readonly config: () => NetConfig = netConfig,
    private readonly crypto: RequestCrypto = new RequestCrypto(),
  ) {}

  /** The app-wide core, created on first use over the web transport. */
  static shared(): ApiRequest {
    if (!shared) {
      shared = new ApiRequest(new HttpGateway(new WebHttpTransport()));
      shared.gateway.resolver.setCache(prefsServiceMapCache());
    }
    return shared;
  }

  /** Replaces the app-wide core (tests, or a start-up that builds its own gateway). */
  static setShared(core: ApiRequest | null): void {
    shared = core;
  }

  setCredentialProvider(provider: CredentialProvider): void {
    this.credentialProvider = provider;
  }

  /** How answers are opened; the app sets one that takes large answers off the page's thread. */
  setAnswerOpener(opener: AnswerOpener): void {
    this.answerOpener = opener;
  }

  currentCredential(): Credential | null {
    const credential = this.credentialProvider();
    return credential && credential.accountId !== '' && credential.sessionCredential !== '' ? credential : null;
  }

  async send(options: SendOptions): Promise<RawAnswer> {
    const method = options.method ?? RequestMethod.postSealed;
    const contentType = options.contentType ?? RequestContentType.json;
    const service = options.service ?? this.config().apiService;
    // A path not starting with "/" could turn the base address into user info ("@other.host").
    if (!/^\/[^?#\s]*$/.test(options.path)) {
      throw new ApiException(-1, `Bad request path: ${options.path}`, { kind: 'client' });
    }
    if (options.cancel?.isCancelled) throw ApiException.cancelled();
    const config = this.config();
    const credential = this.currentCredential();

    const endpoint = await this.gateway.hostFor(service);
    if (options.cancel?.isCancelled) throw ApiException.cancelled();

    // Object spread, never Object.assign onto {}: a "__proto__" key stays a plain key.
    let params: Record<string, unknown> = { ...(options.body ?? options.params ?? {}) };
    // The credential goes in a body only when the body is sealed: never in a query string or a
    // plain body, where proxies and logs would keep it. The signed headers always carry it.
    if (options.withToken && credential && method === RequestMethod.postSealed) {
      params = { ...params, [TOKEN_PARAM]: credential.sessionCredential };
    }

    const query = method === RequestMethod.get ? pairsOf(params) : [];
    let body = '';
    const headers: Record<string, string> = {};
    if (method === RequestMethod.post) {
      body = bodyText(params, contentType);
      headers['content-type'] = contentType === RequestContentType.form ? 'application/x-www-form-urlencoded' : 'application/json';
    } else if (method === RequestMethod.postJson) {
      body = JSON.stringify(params);
      headers['content-type'] = 'application/json';
    } else if (method === RequestMethod.postSealed) {
      body = await this.crypto.sealBody(bodyText(params, contentType), config.bodyKey);
      headers['content-type'] = 'text/plain';
    }

    const timestamp = String(Date.now());
    const nonce = newNonce();
    headers[NQ_HEADER.app] = config.appDescriptor;
    headers[NQ_HEADER.device] = config.deviceDescriptor;
    headers[NQ_HEADER.timestamp] = timestamp;
    headers[NQ_HEADER.nonce] = nonce;
    if (credential) {
      headers[NQ_HEADER.account] = credential.accountId;
      headers[NQ_HEADER.credential] = credential.sessionCredential;
    }
    headers[NQ_HEADER.signature] = await this.crypto.signRequest(
      {
        method: HTTP_METHOD[method],
        path: options.path,
        query,
        body,
        timestamp,
        nonce,
        account: credential?.accountId ?? '',
        credential: credential?.sessionCredential ?? '',
      },
      config.apiSigningKey,
    );
    if (options.cancel?.isCancelled) throw ApiException.cancelled();

    const search = query.length > 0 ? `?${new URLSearchParams(query).toString()}` : '';
    const request: HttpRequest = {
      method: HTTP_METHOD[method],
      url: `${endpoint.baseUrl}${options.path}${search}`,
      headers,
      ...(method === RequestMethod.get ? {} : { body }),
      timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      ...(options.cancel ? { signal: options.cancel.signal } : {}),
      refuseRedirects: true,
    };
    try {
      const bodyKey = bodyKeyBytes(config.bodyKey);
      // Sent from the opener's worker when it can, so the page never holds a large body.
      const elsewhere = this.answerOpener.fetchAnswer?.(request, bodyKey);
      if (elsewhere) {
        const fetched = await elsewhere;
        return { status: fetched.status, body: this.answerBody(fetched, options.path) };
      }
      const response = await this.gateway.transport.request(request);
      return { status: response.status, body: this.answerBody(await this.openResponse(response, bodyKey), options.path) };
    } catch (error) {
      const wrapped = ApiException.wrap(error);
      if (wrapped.kind === 'network' || wrapped.kind === 'timeout') this.gateway.noteNetworkFailure(service);
      throw wrapped;
    }
  }

  /** Opens an answer the page fetched; a body that does not open is kept as the reason. */
  private async openResponse(response: HttpResponse, bodyKey: Uint8Array): Promise<FetchedAnswer> {
    const sealKey = response.headers[SEALED_HEADER] === '1' ? bodyKey : null;
    const head = { status: response.status, headers: response.headers };
    try {
      return { ...head, opened: await this.answerOpener.open(response.body, sealKey), openError: null };
    } catch (error) {
      return { ...head, opened: null, openError: ApiException.wrap(error) };
    }
  }

  /** The decoded answer, or the request's failure: the error envelope, the status, or a body that did not open. */
  private answerBody(fetched: FetchedAnswer, path: string): unknown {
    const { opened } = fetched;
    if (opened && opened.leftOut > 0) log.warn('kept the first members of a long answer', { path, leftOut: opened.leftOut }, 'ApiRequest');
    const decoded = opened?.answer ?? null;
    if (fetched.status >= 400) {
      const m = asJsonMap(decoded);
      const code = coerceToIntOrNull(m['code']);
      if (code !== null && code !== 0) {
        throw new ApiException(code, asStringOrNull(m['message']) ?? '', { data: m['data'], kind: 'server' });
      }
      throw new ApiException(fetched.status, `HTTP ${fetched.status}`, { kind: 'http' });
    }
    if (fetched.openError) throw fetched.openError;
    return decoded;
  }
}
