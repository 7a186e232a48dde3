import { Subject, type Observable } from 'rxjs';
import { Deferred } from '@/core/deferred';
import { Timer } from '@/core/timer';
import type { RealtimeChannel, RealtimeClient, RealtimePort } from '@/platform/realtime/realtime-port';
import { WebRealtime } from '@/platform/realtime/web-realtime';
import { ENDPOINTS } from '@/net/endpoints';
import { isLoopbackHost } from '@/net/host-rules';
import { asJsonMap, clipLongText, type JsonMap } from '@/model/json';
import { RecordFormatError } from '@/model/record-format-error';
import { hasSignedInUser, type SessionState } from '@/state/session/session-state';
import { debugLog } from '@/store/log/debug-log';
import { RemoteLogKind, reportTaggedEvent } from '@/store/log/report-tagged-event';

/** Keys of the connection-information answer's data. */
export const CONNECT_INFO_KEY = Object.freeze({ serverAddress: 'address', headerValue: 'header', clientToken: 'token' });

/** Header sent in the connect command when the connection information names a value. */
const REALTIME_HEADER_KEY = 'x-rt-app';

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

/** Who the connection belongs to: the signed-in account, or null while signed out. */
export interface RealtimeAccountSource {
  readonly accountId: string | null;
  subscribe(listener: () => void): () => void;
}

export interface RealtimeConnectionDeps {
  port?: RealtimePort;
  fetchConnectInfo?: () => Promise<RealtimeConnectInfo>;
  /** Waits between connection attempts; rejects when the signal aborts. */
  delay?: (ms: number, signal: AbortSignal) => Promise<void>;
  /**
   * When given, the connection follows the account: it connects (with that account's token)
   * once someone is signed in, and a sign-out or another account drops the client and every
   * subscription first. Without it the connection starts at once and stays.
   */
  account?: RealtimeAccountSource;
}

const SIGNED_OUT_MESSAGE = 'No one is signed in: the real-time connection waits for a sign-in';

/** One account's connection: its client, its attempts and its subscriptions. */
class Generation {
  readonly abort = new AbortController();
  ended = false;
  stopEvents: (() => void) | null = null;
  /** The client of the attempt in progress, so a teardown can stop it mid-connect. */
  attemptClient: RealtimeClient | null = null;
  readonly records = new Map<string, SubscriptionRecord>();
  // Overlapping first requests for a channel share one subscribe.
  readonly pending = new Map<string, Promise<SubscriptionRecord>>();
  connection!: Promise<RealtimeClient>;

  constructor(readonly accountId: string | null) {}

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.abort.abort();
    this.attemptClient?.disconnect();
    this.connection.then(
      (client) => client.disconnect(),
      () => undefined,
    );
    this.stopEvents?.();
    this.stopEvents = null;
    // The client goes with its channels; closing the records completes their streams.
    for (const record of this.records.values()) record.close();
    this.records.clear();
    this.pending.clear();
  }
}

/**
 * The app's one connection to the publish/subscribe server. It connects for the signed-in
 * account, tries again every 5 s until it is connected or the account changes, and hands out
 * one subscription per channel.
 *
 * @remarks A change of account ends the old client and completes every stream of the old one
 * before the new account connects, so one user's channel never carries on for the next.
 *
 * @example
 * ```ts
 * const sub = await realtime.getOrCreateSubscription(channelKey);
 * const off = sub.publications.subscribe((data) => handle(data));
 * ```
 */
export class RealtimeConnection {
  private disposed = false;
  private current: Generation | null = null;
  /** Resolves the waiters of a signed-out time once an account connects. */
  private waiting = new Deferred<Generation>();
  private readonly port: RealtimePort;
  private readonly fetchConnectInfo: () => Promise<RealtimeConnectInfo>;
  private readonly delay: (ms: number, signal: AbortSignal) => Promise<void>;
  private readonly stopFollowing: () => void;

  constructor(private readonly deps: RealtimeConnectionDeps = {}) {
    this.port = deps.port ?? new WebRealtime();
    this.fetchConnectInfo = deps.fetchConnectInfo ?? fetchRealtimeConnectInfo;
    this.delay = deps.delay ?? ((ms, signal) => Timer.delay(ms, signal));
    const account = deps.account;
    if (account) {
      this.stopFollowing = account.subscribe(() => this.followAccount());
      this.followAccount();
    } else {
      this.stopFollowing = () => undefined;
      this.start(null);
    }
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The account the connection is for (null: anonymous, or signed out when following one). */
  get accountId(): string | null {
    return this.current?.accountId ?? null;
  }

  /**
   * Resolves with the connected client; rejects once the service is disposed or the account it
   * was connecting for changed. While signed out it waits for the next sign-in's client.
   */
  whenConnected(): Promise<RealtimeClient> {
    if (this.disposed) return Promise.reject(new DisposedError());
    return this.current ? this.current.connection : this.waiting.promise.then((generation) => generation.connection);
  }

  private followAccount(): void {
    if (this.disposed) return;
    const next = this.deps.account?.accountId ?? null;
    if (this.current && this.current.accountId === next) return;
    if (!this.current && next === null) return;
    this.current?.end();
    this.current = null;
    if (next !== null) this.start(next);
  }

  private start(accountId: string | null): void {
    const generation = new Generation(accountId);
    generation.connection = this.connectRealtime(generation);
    // Callers that need the client see the failure; nobody else has to.
    generation.connection.catch(() => undefined);
    this.current = generation;
    this.waiting.resolve(generation);
    this.waiting = new Deferred();
  }

  private async connectRealtime(generation: Generation): Promise<RealtimeClient> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await this.connectOnce(generation);
      } catch (error) {
        if (generation.ended) throw new DisposedError();
        reportRealtimeIssue(null, null, REALTIME_ISSUE_TAG.connectFailure, `attempt ${attempt}: ${describeFailure(error)}`);
      }
      try {
        await this.delay(REALTIME_RETRY_MS, generation.abort.signal);
      } catch {
        throw new DisposedError();
      }
      if (generation.ended) throw new DisposedError();
    }
  }

  private async connectOnce(generation: Generation): Promise<RealtimeClient> {
    const info = await this.fetchConnectInfo();
    if (generation.ended) throw new DisposedError();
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
        if (generation.ended) throw new DisposedError();
        return (await this.fetchConnectInfo()).clientToken;
      },
    });
    if (generation.ended) {
      client.disconnect();
      throw new DisposedError();
    }
    generation.attemptClient = client;
    const stopEvents = client.onEvent((event) => {
      const code = event.code === null ? '' : ` ${event.code}`;
      reportRealtimeIssue(null, null, REALTIME_ISSUE_TAG.connectionEvent, `${event.kind}${code} ${event.text}`);
    });
    generation.stopEvents = stopEvents;
    try {
      await client.connect();
      if (generation.ended) throw new DisposedError();
      return client;
    } catch (error) {
      // A failed attempt leaves nothing behind: its client would keep reconnecting on its own.
      stopEvents();
      if (generation.stopEvents === stopEvents) generation.stopEvents = null;
      client.disconnect();
      throw error;
    } finally {
      generation.attemptClient = null;
    }
  }

  /**
   * The channel's subscription, made on first request once the connection is up. A failed
   * subscribe is reported and passed on, and nothing is kept, so a later request tries again.
   * While signed out the request waits for the next sign-in.
   */
  async getOrCreateSubscription(channel: string): Promise<RealtimeSubscription> {
    if (channel === '') throw new Error(EMPTY_CHANNEL_MESSAGE);
    if (this.disposed) throw new DisposedError();
    const generation = this.current ?? (await this.waitForAccount());
    const stored = generation.records.get(channel);
    if (stored) return stored;
    let pending = generation.pending.get(channel);
    if (!pending) {
      pending = this.subscribe(generation, channel);
      generation.pending.set(channel, pending);
      const settled = pending;
      const forget = () => {
        if (generation.pending.get(channel) === settled) generation.pending.delete(channel);
      };
      settled.then(forget, forget);
    }
    return pending;
  }

  private async waitForAccount(): Promise<Generation> {
    const generation = await this.waiting.promise;
    if (this.disposed || generation.ended) throw new Error(SIGNED_OUT_MESSAGE);
    return generation;
  }

  private async subscribe(generation: Generation, channel: string): Promise<SubscriptionRecord> {
    const client = await generation.connection;
    if (generation.ended) throw new DisposedError();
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
    if (generation.ended) {
      record.close();
      throw new DisposedError();
    }
    generation.records.set(channel, record);
    return record;
  }

  /**
   * Publishes `{ key, code, payload }` as UTF-8 JSON on a channel the app is subscribed to.
   *
   * @throws when the connection is closed or the server refuses the publication.
   */
  async sendKeyedMessage(key: string, channel: string, code: number, payload: unknown): Promise<void> {
    if (this.disposed) throw new DisposedError();
    const client = await this.whenConnected();
    await client.publish(channel, new TextEncoder().encode(JSON.stringify({ key, code, payload: payload ?? null })));
  }

  /** Ends the channel's subscription (a user's own channel at sign-out); its stream completes. */
  releaseSubscription(channel: string): void {
    const generation = this.current;
    const record = generation?.records.get(channel);
    if (!generation || !record) return;
    generation.records.delete(channel);
    record.close();
    record.source.release();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopFollowing();
    this.current?.end();
    this.current = null;
    this.waiting.reject(new DisposedError());
    this.waiting.promise.catch(() => undefined);
  }
}

/** The signed-in account of a session, as the connection follows it. */
export function sessionAccountSource(session: SessionState): RealtimeAccountSource {
  return {
    get accountId() {
      return hasSignedInUser(session) ? (session.record?.accountId ?? null) : null;
    },
    subscribe: (listener) => session.subscribe(listener),
  };
}
