import {
  TransportError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type HttpUploadRequest,
  type TransportErrorKind,
} from '../http/http-transport-port';

/** What a scripted route answers: a response, a transport failure, or a function of the request. */
export type FakeAnswer =
  | HttpResponse
  | { fail: TransportErrorKind }
  | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

interface Route {
  method: string;
  match: (url: string) => boolean;
  answer: FakeAnswer;
  /** Left to answer; `Infinity` for a standing route. */
  times: number;
}

const utf8 = new TextEncoder();

/** A response with a text body. */
export function textResponse(status: number, text: string, headers: Record<string, string> = {}): HttpResponse {
  return { status, headers: { 'content-type': 'text/plain', ...headers }, body: utf8.encode(text) };
}

/** A response with a JSON body. */
export function jsonResponse(status: number, value: unknown, headers: Record<string, string> = {}): HttpResponse {
  return { status, headers: { 'content-type': 'application/json', ...headers }, body: utf8.encode(JSON.stringify(value)) };
}

/**
 * Scripted HTTP: routes are matched in the order added (a one-shot route first used up), every
 * request is recorded, and an unmatched request fails as a network failure.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private readonly routes: Route[] = [];

  /** Answers every matching request. `url` matches exactly, by prefix when it ends in `*`, or by pattern. */
  on(method: string, url: string | RegExp, answer: FakeAnswer): this {
    this.routes.push({ method, match: matcher(url), answer, times: Infinity });
    return this;
  }

  /** Answers the next matching request only; it wins over standing routes. */
  once(method: string, url: string | RegExp, answer: FakeAnswer): this {
    this.routes.unshift({ method, match: matcher(url), answer, times: 1 });
    return this;
  }

  requestsTo(urlPart: string): HttpRequest[] {
    return this.requests.filter((request) => request.url.includes(urlPart));
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    if (request.signal?.aborted) throw new TransportError('cancelled', 'Request cancelled');
    const route = this.routes.find((r) => r.times > 0 && r.method === request.method && r.match(request.url));
    if (!route) throw new TransportError('network', `No route for ${request.method} ${request.url}`);
    route.times -= 1;
    const { answer } = route;
    if (typeof answer === 'function') return answer(request);
    if ('fail' in answer) throw new TransportError(answer.fail, `Scripted ${answer.fail} failure`);
    return answer;
  }

  async upload(request: HttpUploadRequest): Promise<HttpResponse> {
    const size = typeof request.body === 'string' ? utf8.encode(request.body).length : (request.body?.length ?? 0);
    const response = await this.request(request);
    request.onSendProgress?.(Math.floor(size / 2), size);
    request.onSendProgress?.(size, size);
    return response;
  }
}

function matcher(url: string | RegExp): (candidate: string) => boolean {
  if (url instanceof RegExp) return (candidate) => url.test(candidate);
  if (url.endsWith('*')) return (candidate) => candidate.startsWith(url.slice(0, -1));
  return (candidate) => candidate === url;
}
