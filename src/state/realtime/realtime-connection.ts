import { Subject } from 'rxjs';
import { Deferred } from '@/core/deferred';
import { Timer } from '@/core/timer';
import type { RealtimeClient, RealtimePort } from '@/platform/realtime/realtime-port';
import { WebRealtime } from '@/platform/realtime/web-realtime';
import { type JsonMap } from '@/model/json';
import { debugLog } from '@/store/log/debug-log';
import { fetchRealtimeConnectInfo, realtimeAddress, type RealtimeConnectInfo } from './realtime-connect-info';
import { COMMAND_TAG, decodePublication, SubscriptionRecord, type RealtimeCommand, type RealtimeSubscription } from './realtime-subscription';
import type { RealtimeAccountSource } from './realtime-account-source';
import { REALTIME_ISSUE_TAG, reportRealtimeIssue } from './report-realtime-issue';

/** Header sent in the connect command when the connection information names a value. */
const REALTIME_HEADER_KEY = 'x-rt-app';

export const REALTIME_CLIENT_NAME = 'social-rooms-web';
export const REALTIME_TIMEOUT_MS = 10_000;
export const REALTIME_RETRY_MS = 5_000;
/** Code reported for a subscribe that failed on our side of the call. */
export const SUBSCRIBE_FAILURE_CODE = -999;

export const EMPTY_CHANNEL_MESSAGE = 'A real-time channel needs a name';
export const DISPOSED_MESSAGE = 'The real-time connection was closed';

/** Wait before the client library's reconnect attempt `attempt`: n seconds up to 5, then 5. */
export function realtimeReconnectDelay(attempt: number): number {
  return Math.min(Math.max(attempt, 0), 5) * 1000;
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
