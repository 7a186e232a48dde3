/*
 * Sends HTTP requests from the page by two routes and reduces both to the same answer: status,
 * lower-case header names and body bytes. The fetch route puts the caller's signal and the
 * time-out behind one signal, reads the whole body under it, then disarms it on success or
 * failure. The upload route leaves the time-out to `XMLHttpRequest` and maps its events to the
 * same error kinds. An error status such as 403 resolves on both routes. No state is kept between
 * calls.
 */
import {
  TransportError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type HttpUploadRequest,
} from './http-transport-port';

/**
 * The request's signal: the caller's, its time-out, or both. `release` ends the time-out and
 * the link to the caller's signal, so nothing stays armed once the request has settled.
 */
function signalFor(request: HttpRequest): { signal: AbortSignal | undefined; release: () => void } {
  if (request.timeoutMs === undefined) return { signal: request.signal, release: () => undefined };
  const controller = new AbortController();
  // The reason's name is what `failureOf` looks for later: fetch rejects with this very object, so
  // a time-out can be told from a cancel.
  const timer = setTimeout(() => controller.abort(new DOMException(`No answer within ${request.timeoutMs} ms`, 'TimeoutError')), request.timeoutMs);
  const outer = request.signal;
  const onAbort = () => controller.abort(outer?.reason);
  // A signal that has already aborted fires no further event, so its reason is passed on directly.
  if (outer?.aborted) onAbort();
  else outer?.addEventListener('abort', onAbort, { once: true });
  return {
    signal: controller.signal,
    release: () => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onAbort);
    },
  };
}

/**
 * The order of the checks matters: the caller's signal is looked at before the error's name, so an
 * abort with a custom reason still counts as cancelled.
 */
function failureOf(error: unknown, request: HttpRequest): TransportError {
  if (error instanceof TransportError) return error;
  const name = error instanceof Error ? error.name : '';
  // A caller's abort wins over a time-out that fired at the same moment.
  if (request.signal?.aborted) return new TransportError('cancelled', 'Request cancelled', { cause: error });
  if (name === 'TimeoutError') return new TransportError('timeout', `No answer within ${request.timeoutMs ?? 0} ms`, { cause: error });
  if (name === 'AbortError') return new TransportError('cancelled', 'Request cancelled', { cause: error });
  return new TransportError('network', error instanceof Error ? error.message : String(error), { cause: error });
}

function headersOf(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

/** `fetch` with `AbortController` time-outs; uploads through `XMLHttpRequest` for progress. */
export class WebHttpTransport implements HttpTransport {
  async request(request: HttpRequest): Promise<HttpResponse> {
    const { signal, release } = signalFor(request);
    if (signal?.aborted) {
      // The `finally` below is not reached from here, so the timer and listener are released by
      // hand.
      release();
      throw failureOf(signal.reason, request);
    }
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
        signal,
        credentials: 'omit',
        redirect: request.refuseRedirects ? 'error' : 'follow',
      });
      // Reading the body inside the `try` keeps the time-out and the caller's abort in force until
      // the last byte is in.
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: headersOf(response.headers), body };
    } catch (error) {
      throw failureOf(error, request);
    } finally {
      release();
    }
  }

  upload(request: HttpUploadRequest): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      // The listener added below would never fire for a signal that has already aborted, so this
      // case is settled before anything is sent.
      if (request.signal?.aborted) {
        reject(new TransportError('cancelled', 'Request cancelled'));
        return;
      }
      const xhr = new XMLHttpRequest();
      // `setRequestHeader` throws unless the request is open and not yet sent, so `open` comes
      // first and `send` last.
      xhr.open(request.method, request.url);
      xhr.responseType = 'arraybuffer';
      if (request.timeoutMs !== undefined) xhr.timeout = request.timeoutMs;
      for (const [name, value] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(name, value);
      const onAbort = (): void => xhr.abort();
      request.signal?.addEventListener('abort', onAbort, { once: true });
      // Run by each of the four outcomes, so a long-lived caller signal does not gather listeners
      // from finished uploads.
      const done = (): void => request.signal?.removeEventListener('abort', onAbort);
      xhr.upload.onprogress = (event) => request.onSendProgress?.(event.loaded, event.total);
      xhr.onload = () => {
        done();
        const headers: Record<string, string> = {};
        for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
          // Only the first colon splits, so a value such as `10:20:30` stays whole. With no
          // headers the split gives one empty line, where `cut` is -1 and nothing is stored.
          const cut = line.indexOf(':');
          if (cut > 0) headers[line.slice(0, cut).trim().toLowerCase()] = line.slice(cut + 1).trim();
        }
        const buffer = xhr.response as ArrayBuffer | null;
        resolve({ status: xhr.status, headers, body: new Uint8Array(buffer ?? new ArrayBuffer(0)) });
      };
      xhr.onerror = () => {
        done();
        reject(new TransportError('network', 'Upload failed'));
      };
      xhr.ontimeout = () => {
        done();
        reject(new TransportError('timeout', `No answer within ${request.timeoutMs ?? 0} ms`));
      };
      // Reached through `onAbort`: aborting the caller's signal calls `xhr.abort()`, and its event
      // rejects here.
      xhr.onabort = () => {
        done();
        reject(new TransportError('cancelled', 'Request cancelled'));
      };
      xhr.send(request.body as XMLHttpRequestBodyInit | undefined);
    });
  }
}
