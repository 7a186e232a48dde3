export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD';

export interface HttpRequest {
  method: HttpMethod;
  /** Absolute, or relative to the page's origin in the browser. */
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: string | Uint8Array;
  /** Connect plus receive; none means no time-out. */
  timeoutMs?: number;
  signal?: AbortSignal;
  /** Fail instead of following a redirect (signed requests must not be replayed elsewhere). */
  refuseRedirects?: boolean;
}

export interface HttpUploadRequest extends HttpRequest {
  onSendProgress?: (sent: number, total: number) => void;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
}

export type TransportErrorKind = 'network' | 'timeout' | 'cancelled';

/** A request that got no answer: the network failed, the time-out passed, or it was cancelled. */
export class TransportError extends Error {
  override readonly name = 'TransportError';
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/**
 * HTTP as the app needs it: one request, one answer with its bytes. Any HTTP status is an
 * answer; only a missing answer rejects, always with a `TransportError`.
 */
export interface HttpTransport {
  request(request: HttpRequest): Promise<HttpResponse>;
  /** Like `request`, reporting the bytes sent so far (fetch cannot). */
  upload(request: HttpUploadRequest): Promise<HttpResponse>;
}

const utf8 = new TextDecoder();

export function responseText(response: HttpResponse): string {
  return utf8.decode(response.body);
}
