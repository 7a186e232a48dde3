import { ENDPOINTS } from '@/net/endpoints';
import { isLoopbackHost } from '@/net/host-rules';
import { asJsonMap } from '@/model/json';
import { RecordFormatError } from '@/model/record-format-error';

/** Keys of the connection-information answer's data. */
export const CONNECT_INFO_KEY = Object.freeze({ serverAddress: 'address', headerValue: 'header', clientToken: 'token' });

/** The one query parameter of the server address (whatever query the answer had is dropped). */
export const REALTIME_QUERY = Object.freeze({ name: 'format', value: 'protobuf' });

/** The answer of the connection-information request. */
export class RealtimeConnectInfo {
  constructor(
    readonly serverAddress: string,
    readonly headerValue: string | null,
    readonly clientToken: string,
  ) {}

  /** Reads the answer's data map; a missing address or token fails the whole answer. */
  static fromData(value: unknown): RealtimeConnectInfo {
    const data = asJsonMap(value);
    const address = data[CONNECT_INFO_KEY.serverAddress];
    const token = data[CONNECT_INFO_KEY.clientToken];
    const header = data[CONNECT_INFO_KEY.headerValue];
    if (typeof address !== 'string' || address === '') throw new RecordFormatError(CONNECT_INFO_KEY.serverAddress, 'text', address);
    if (typeof token !== 'string' || token === '') throw new RecordFormatError(CONNECT_INFO_KEY.clientToken, 'text', token);
    return new RealtimeConnectInfo(address, typeof header === 'string' && header !== '' ? header : null, token);
  }
}

export async function fetchRealtimeConnectInfo(): Promise<RealtimeConnectInfo> {
  // Loaded on use: the service is created with the first screen, the request core comes later.
  const { ANSWER_KEY, sendDecodedRequest } = await import('@/net/send-decoded-request');
  return sendDecodedRequest({
    path: ENDPOINTS.realtimeConnectInfo,
    decode: (answer) => RealtimeConnectInfo.fromData(asJsonMap(answer)[ANSWER_KEY.data]),
    // Retried every 5 s and reported by this service: the request's own report would flood.
    reportFailure: false,
  });
}

/**
 * The address the client opens: `http(s)` becomes `ws(s)`, the query is replaced by the one fixed
 * parameter. An unencrypted address is refused unless it points at this machine.
 */
export function realtimeAddress(serverAddress: string): string {
  const url = new URL(serverAddress);
  if (url.protocol === 'http:') url.protocol = 'ws:';
  else if (url.protocol === 'https:') url.protocol = 'wss:';
  if (url.protocol !== 'ws:' && url.protocol !== 'wss:') throw new Error(`Unsupported real-time address scheme ${url.protocol}`);
  if (url.protocol === 'ws:' && !isLoopbackHost(url.hostname) && url.hostname !== '[::1]') {
    throw new Error(`Refusing an unencrypted real-time address for ${url.hostname}`);
  }
  url.search = '';
  url.hash = '';
  url.searchParams.set(REALTIME_QUERY.name, REALTIME_QUERY.value);
  return url.toString();
}
