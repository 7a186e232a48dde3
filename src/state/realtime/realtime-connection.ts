import { Subject, type Observable } from 'rxjs';
import { Timer } from '@/core/timer';
import type { RealtimeChannel, RealtimeClient, RealtimePort } from '@/platform/realtime/realtime-port';
import { WebRealtime } from '@/platform/realtime/web-realtime';
import { ENDPOINTS } from '@/net/endpoints';
import { isLoopbackHost } from '@/net/host-rules';
import { asJsonMap, clipLongText, type JsonMap } from '@/model/json';
import { RecordFormatError } from '@/model/record-format-error';
import { debugLog } from '@/store/log/debug-log';
import { RemoteLogKind, reportTaggedEvent } from '@/store/log/report-tagged-event';

/** Keys of the connection-information answer's data. */
export const CONNECT_INFO_KEY = Object.freeze({ serverAddress: 'address', headerValue: 'header', clientToken: 'token' });

/** Header sent in the connect command when the connection information names a value. */
export const REALTIME_HEADER_KEY = 'x-rt-app';

/** The one query parameter of the server address (whatever query the answer had is dropped). */
export const REALTIME_QUERY = Object.freeze({ name: 'format', value: 'protobuf' });

export const REALTIME_CLIENT_NAME = 'social-rooms-web';
export const REALTIME_TIMEOUT_MS = 10_000;
export const REALTIME_RETRY_MS = 5_000;
/** Code reported for a subscribe that failed on our side of the call. */
export const SUBSCRIBE_FAILURE_CODE = -999;

export const REALTIME_ISSUE_TAG = Object.freeze({
  connectionEvent: 'connection_event',
  connectFailure: 'connect_failure',
  channelError: 'channel_error',
  subscribeFailure: 'subscribe_failure',
});

export const REALTIME_ISSUE_KEY = Object.freeze({ tag: 'tag', detail: 'detail', code: 'code', channel: 'channel' });

export const EMPTY_CHANNEL_MESSAGE = 'A real-time channel needs a name';
export const DISPOSED_MESSAGE = 'The real-time connection was closed';

/** Wait before the client library's reconnect attempt `attempt`: n seconds up to 5, then 5. */
export function realtimeReconnectDelay(attempt: number): number {
  return Math.min(Math.max(attempt, 0), 5) * 1000;
}

/** One diagnostics event of the service; never waits and never fails. */
export function reportRealtimeIssue(channel: string | null, code: number | null, tag: string, detail: string): void {
  reportTaggedEvent(RemoteLogKind.realtimeIssue, {
    [REALTIME_ISSUE_KEY.tag]: tag,
    [REALTIME_ISSUE_KEY.detail]: clipLongText(detail),
    [REALTIME_ISSUE_KEY.code]: code,
    [REALTIME_ISSUE_KEY.channel]: channel,
  });
}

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

const utf8 = new TextDecoder('utf-8');

/** Publication bytes are UTF-8 JSON; empty data or anything but a JSON object gives an empty map. */
export function decodePublication(data: Uint8Array): JsonMap {
  if (data.length === 0) return {};
  return asJsonMap(utf8.decode(data));
}

function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

class DisposedError extends Error {
  constructor() {
    super(DISPOSED_MESSAGE);
    this.name = 'DisposedError';
  }
}

/** A server command on a channel: a publication tagged with its integer code. */
export interface RealtimeCommand {
  readonly code: number;
  readonly payload: JsonMap;
}

/** The publication tag that makes a publication a command, and carries its code. */
export const COMMAND_TAG = 'cmd';

/** One channel's subscription: its decoded publications and commands, until the connection closes. */
export interface RealtimeSubscription {
  readonly channel: string;
  readonly publications: Observable<JsonMap>;
  readonly commands?: Observable<RealtimeCommand>;
}

class SubscriptionRecord implements RealtimeSubscription {
  readonly publications: Observable<JsonMap>;
  readonly commands: Observable<RealtimeCommand>;

  constructor(
    readonly channel: string,
    readonly source: RealtimeChannel,
    private readonly stopPublications: () => void,
    private readonly stopErrors: () => void,
    private readonly stream: Subject<JsonMap>,
    private readonly commandStream: Subject<RealtimeCommand>,
  ) {
    this.publications = stream.asObservable();
    this.commands = commandStream.asObservable();
  }

  close(): void {
    this.stopPublications();
    this.stopErrors();
    this.stream.complete();
    this.commandStream.complete();
  }
}

export interface RealtimeConnectionDeps {
  port?: RealtimePort;
  fetchConnectInfo?: () => Promise<RealtimeConnectInfo>;
  /** Waits between connection attempts; rejects when the signal aborts. */
  delay?: (ms: number, signal: AbortSignal) => Promise<void>;
}

/**
 * The app's one connection to the publish/subscribe server. It starts connecting when created,
 * tries again every 5 s until it is connected or disposed, and hands out one subscription per
 * channel.
 *
 * @example
 * ```ts
 * const sub = await realtime.getOrCreateSubscription(channelKey);
 * const off = sub.publications.subscribe((data) => handle(data));
 * ```
 */
export class RealtimeConnection {
  private readonly connection: Promise<RealtimeClient>;
  private disposed = false;
  private stopEvents: (() => void) | null = null;
  private readonly records = new Map<string, SubscriptionRecord>();
  // Overlapping first requests for a channel share one subscribe.
  private readonly pending = new Map<string, Promise<SubscriptionRecord>>();
  /** The client of the attempt in progress, so a teardown can stop it mid-connect. */
  private attemptClient: RealtimeClient | null = null;
  private readonly abort = new AbortController();
  private readonly port: RealtimePort;
  private readonly fetchConnectInfo: () => Promise<RealtimeConnectInfo>;
  private readonly delay: (ms: number, signal: AbortSignal) => Promise<void>;

  constructor(deps: RealtimeConnectionDeps = {}) {
    this.port = deps.port ?? new WebRealtime();
    this.fetchConnectInfo = deps.fetchConnectInfo ?? fetchRealtimeConnectInfo;
    this.delay = deps.delay ?? ((ms, signal) => Timer.delay(ms, signal));
    this.connection = this.connectRealtime();
    // Callers that need the client see the failure; nobody else has to.
    this.connection.catch(() => undefined);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Resolves with the connected client; rejects only once the service is disposed. */
  whenConnected(): Promise<RealtimeClient> {
    return this.connection;
  }

  private async connectRealtime(): Promise<RealtimeClient> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await this.connectOnce();
      } catch (error) {
        if (this.disposed) throw new DisposedError();
        reportRealtimeIssue(null, null, REALTIME_ISSUE_TAG.connectFailure, `attempt ${attempt}: ${describeFailure(error)}`);
      }
      try {
        await this.delay(REALTIME_RETRY_MS, this.abort.signal);
      } catch {
        throw new DisposedError();
      }
      if (this.disposed) throw new DisposedError();
    }
  }

  private async connectOnce(): Promise<RealtimeClient> {
    const info = await this.fetchConnectInfo();
    if (this.disposed) throw new DisposedError();
    const client = await this.port.createClient({
      address: realtimeAddress(info.serverAddress),
      token: info.clientToken,
      headers: info.headerValue === null ? {} : { [REALTIME_HEADER_KEY]: info.headerValue },
      timeoutMs: REALTIME_TIMEOUT_MS,
      name: REALTIME_CLIENT_NAME,
      version: '',
      reconnectDelayMs: realtimeReconnectDelay,
      // Tokens expire (and the local backend's do on restart); the library asks for a new one.
      getToken: async () => {
        if (this.disposed) throw new DisposedError();
        return (await this.fetchConnectInfo()).clientToken;
      },
    });
    if (this.disposed) {
      client.disconnect();
      throw new DisposedError();
    }
    this.attemptClient = client;
    const stopEvents = client.onEvent((event) => {
      const code = event.code === null ? '' : ` ${event.code}`;
      reportRealtimeIssue(null, null, REALTIME_ISSUE_TAG.connectionEvent, `${event.kind}${code} ${event.text}`);
    });
    this.stopEvents = stopEvents;
    try {
      await client.connect();
      if (this.disposed) throw new DisposedError();
      return client;
    } catch (error) {
      // A failed attempt leaves nothing behind: its client would keep reconnecting on its own.
      stopEvents();
      if (this.stopEvents === stopEvents) this.stopEvents = null;
      client.disconnect();
      throw error;
    } finally {
      this.attemptClient = null;
    }
  }

  /**
   * The channel's subscription, made on first request once the connection is up. A failed
   * subscribe is reported and passed on, and nothing is kept, so a later request tries again.
   */
  async getOrCreateSubscription(channel: string): Promise<RealtimeSubscription> {
    if (channel === '') throw new Error(EMPTY_CHANNEL_MESSAGE);
    if (this.disposed) throw new DisposedError();
    const stored = this.records.get(channel);
    if (stored) return stored;
    let pending = this.pending.get(channel);
    if (!pending) {
      pending = this.subscribe(channel);
      this.pending.set(channel, pending);
      const settled = pending;
      const forget = () => {
        if (this.pending.get(channel) === settled) this.pending.delete(channel);
      };
      settled.then(forget, forget);
    }
    return pending;
  }

  private async subscribe(channel: string): Promise<SubscriptionRecord> {
    const client = await this.connection;
    if (this.disposed) throw new DisposedError();
    const stream = new Subject<JsonMap>();
    const commands = new Subject<RealtimeCommand>();
    const source = client.channel(channel);
    const stopPublications = source.onPublication((data, tags) => {
      const map = decodePublication(data);
      const code = tags[COMMAND_TAG];
      if (code !== undefined) {
        if (/^-?\d{1,9}$/.test(code)) commands.next({ code: Number(code), payload: map });
        return;
      }
      // Size only: a publication can be a private message.
      debugLog(`publication on ${channel}: ${data.length} bytes`, 'RealtimeConnection');
      stream.next(map);
    });
    const stopErrors = source.onError((error) => {
      reportRealtimeIssue(channel, error.code, REALTIME_ISSUE_TAG.channelError, error.message);
    });
    const record = new SubscriptionRecord(channel, source, stopPublications, stopErrors, stream, commands);
    try {
      await source.subscribe();
    } catch (error) {
      record.close();
      source.release();
      reportRealtimeIssue(channel, SUBSCRIBE_FAILURE_CODE, REALTIME_ISSUE_TAG.subscribeFailure, describeFailure(error));
      throw error;
    }
    if (this.disposed) {
      record.close();
      throw new DisposedError();
    }
    this.records.set(channel, record);
    return record;
  }

  /**
   * Publishes `{ key, code, payload }` as UTF-8 JSON on a channel the app is subscribed to.
   *
   * @throws when the connection is closed or the server refuses the publication.
   */
  async sendKeyedMessage(key: string, channel: string, code: number, payload: unknown): Promise<void> {
    if (this.disposed) throw new DisposedError();
    const client = await this.connection;
    await client.publish(channel, new TextEncoder().encode(JSON.stringify({ key, code, payload: payload ?? null })));
  }

  /** Ends the channel's subscription (a user's own channel at sign-out); its stream completes. */
  releaseSubscription(channel: string): void {
    const record = this.records.get(channel);
    if (!record) return;
    this.records.delete(channel);
    record.close();
    record.source.release();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.abort.abort();
    this.attemptClient?.disconnect();
    this.connection.then(
      (client) => client.disconnect(),
      () => undefined,
    );
    this.stopEvents?.();
    this.stopEvents = null;
    for (const record of this.records.values()) record.close();
    this.records.clear();
  }
}
