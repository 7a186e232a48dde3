import { responseText, type HttpTransport } from '@/platform/http/http-transport-port';
import { ApiException } from './api-exception';
import { ApiRequest } from './api-request';
import { isLoopbackHost } from './host-rules';
import type { LoadCancelToken } from './load-cancel-token';

/** Only https, and plain http to this machine (the local backend). */
function checkUrl(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new ApiException(-1, `Not an absolute address: ${url}`, { kind: 'client' });
  }
  const ok = parsed.protocol === 'https:' || (parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname));
  if (!ok || parsed.username !== '' || parsed.password !== '') {
    throw new ApiException(-1, `Refused address: ${parsed.protocol}//${parsed.host}`, { kind: 'client' });
  }
}

const sharedTransport = (): HttpTransport => ApiRequest.shared().gateway.transport;

/** Unsigned download of a file's bytes. */
export async function httpGetBytes(
  url: string,
  options: { cancel?: LoadCancelToken; timeoutMs?: number; transport?: HttpTransport } = {},
): Promise<Uint8Array> {
  checkUrl(url);
  if (options.cancel?.isCancelled) throw ApiException.cancelled();
  let response;
  try {
    response = await (options.transport ?? sharedTransport()).request({
      method: 'GET',
      url,
      timeoutMs: options.timeoutMs ?? 60_000,
      ...(options.cancel ? { signal: options.cancel.signal } : {}),
    });
  } catch (error) {
    throw ApiException.wrap(error);
  }
  if (response.status < 200 || response.status > 299) {
    throw new ApiException(response.status, `HTTP ${response.status}`, { kind: 'http' });
  }
  return response.body;
}

export interface PutWithProgress {
  url: string;
  headers?: Readonly<Record<string, string>>;
  body: Uint8Array | string;
  onSendProgress?: (sent: number, total: number) => void;
  cancel?: LoadCancelToken;
  timeoutMs?: number;
  transport?: HttpTransport;
}

/** A PUT that reports the bytes sent; any answer status is given back to the caller. */
export async function httpPutWithProgress(
  options: PutWithProgress,
): Promise<{ status: number; headers: Readonly<Record<string, string>>; body: string }> {
  checkUrl(options.url);
  if (options.cancel?.isCancelled) throw ApiException.cancelled();
  try {
    const response = await (options.transport ?? sharedTransport()).upload({
      method: 'PUT',
      url: options.url,
      body: options.body,
      ...(options.headers ? { headers: options.headers } : {}),
      ...(options.onSendProgress ? { onSendProgress: options.onSendProgress } : {}),
      ...(options.cancel ? { signal: options.cancel.signal } : {}),
      ...(options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs }),
    });
    return { status: response.status, headers: response.headers, body: responseText(response) };
  } catch (error) {
    throw ApiException.wrap(error);
  }
}
