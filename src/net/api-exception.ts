/** Where a request failure came from; callers use it to tell a cancellation apart. */
export type ApiExceptionKind = 'server' | 'http' | 'network' | 'timeout' | 'cancelled' | 'decode' | 'client';

/** Codes of failures that did not come with a backend code. */
export const WRAPPED_CODE = Object.freeze({
  network: -2,
  timeout: -3,
  cancelled: -4,
  decode: -5,
});

/** The app's request error: a backend code with its text, or a wrapped transport failure. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  readonly code: number;
  /** The answer's data member, when the backend sent one with the failure. */
  readonly data: unknown;
  readonly kind: ApiExceptionKind;

  constructor(
    code: number,
    message: string,
    options: { data?: unknown; kind?: ApiExceptionKind; cause?: unknown } = {},
  ) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.code = code;
    this.data = options.data;
    this.kind = options.kind ?? 'server';
  }

  get isCancelled(): boolean {
    return this.kind === 'cancelled';
  }

  /** Screens show `String(error)`; the text is the message alone. */
  override toString(): string {
    return this.message;
  }

  /** Plain form for posting across a worker boundary. */
  toPlain(): { code: number; message: string; kind: ApiExceptionKind } {
    return { code: this.code, message: this.message, kind: this.kind };
  }

  static fromPlain(plain: { code: number; message: string; kind?: ApiExceptionKind }): ApiException {
    return new ApiException(plain.code, plain.message, { kind: plain.kind ?? 'server' });
  }

  static cancelled(cause?: unknown): ApiException {
    return new ApiException(WRAPPED_CODE.cancelled, 'Request cancelled', { kind: 'cancelled', cause });
  }

  static timeout(cause?: unknown): ApiException {
    return new ApiException(WRAPPED_CODE.timeout, 'Request timed out', { kind: 'timeout', cause });
  }

  static network(message: string, cause?: unknown): ApiException {
    return new ApiException(WRAPPED_CODE.network, message, { kind: 'network', cause });
  }

  static decode(message: string, cause?: unknown): ApiException {
    return new ApiException(WRAPPED_CODE.decode, message, { kind: 'decode', cause });
  }

  /** Any failure as an `ApiException`; one that already is one is returned unchanged. */
  static wrap(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    const text = error instanceof Error ? error.message : String(error);
    // By name, not instanceof: this file stays free of imports so the local backend can load it.
    if (error instanceof Error && error.name === 'TransportError') {
      const kind = (error as Error & { kind?: string }).kind;
      if (kind === 'timeout') return ApiException.timeout(error);
      if (kind === 'cancelled') return ApiException.cancelled(error);
      return ApiException.network(text, error);
    }
    return ApiException.decode(text, error);
  }
}

/** The server's own words for a refusal, else `fallback`: no other failure shows its developer text. */
export function serverMessageOr(error: unknown, fallback: string): string {
  return error instanceof ApiException && error.kind === 'server' && error.message.trim() !== '' ? error.message : fallback;
}
