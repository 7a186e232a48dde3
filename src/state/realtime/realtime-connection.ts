import { Subject } from 'rxjs';
import { Deferred } from '@/core/deferred';
import { Timer } from '@/core/timer';
import type { RealtimePort, RealtimeClient } from '@/platform/realtime/realtime-port';
import { WebRealtime } from '@/platform/realtime/web-realtime';
import { type JsonMap } from '@/model/json';
import { debugLog } from '@/store/log/debug-log';
import { Releaser } from '@/core/releaser';
import { ReleaseStep } from '@/core/release-step';
import { AccountConnection } from './account-connection';
import { fetchRealtimeConnectInfo, realtimeAddress, type RealtimeConnectInfo } from './realtime-connect-info';
import { RealtimeClosedError } from './realtime-closed-error';
import { realtimeReconnectDelay } from './realtime-reconnect-delay';
import { COMMAND_TAG, decodePublication, SubscriptionRecord, type RealtimeCommand, type RealtimeSubscription } from './realtime-subscription';
import type { RealtimeAccountSource } from './realtime-account-source';
import { REALTIME_ISSUE_TAG, reportRealtimeIssue, SUBSCRIBE_FAILURE_CODE } from './report-realtime-issue';

/** Header sent in the connect command when the connection information names a value. */
const REALTIME_HEADER_KEY = 'x-rt-app';

const REALTIME_CLIENT_NAME = 'social-rooms-web';
const REALTIME_TIMEOUT_MS = 10_000;
const REALTIME_RETRY_MS = 5_000;

export const EMPTY_CHANNEL_MESSAGE = 'A real-time channel needs a name';

function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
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
  private readonly releases = new Releaser('RealtimeConnection');
  private current: AccountConnection | null = null;
  /** Resolves the waiters of a signed-out time once an account connects. */
  private waiting = new Deferred<AccountConnection>();
  private readonly port: RealtimePort;
  private readonly fetchConnectInfo: () => Promise<RealtimeConnectInfo>;
  private readonly delay: (ms: number, signal: AbortSignal) => Promise<void>;

  constructor(private readonly deps: RealtimeConnectionDeps = {}) {
    this.port = deps.port ?? new WebRealtime();
    this.fetchConnectInfo = deps.fetchConnectInfo ?? fetchRealtimeConnectInfo;
    this.delay = deps.delay ?? ((ms, signal) => Timer.delay(ms, signal));
    const account = deps.account;
    this.releases.add(ReleaseStep.cancel, () => {
      this.current?.end();
      this.current = null;
    });
    this.releases.add(ReleaseStep.closeStream, () => {
      this.waiting.reject(new RealtimeClosedError());
      this.waiting.promise.catch(() => undefined);
    });
    if (account) {
      this.releases.add(ReleaseStep.removeListener, account.subscribe(() => this.followAccount()));
      this.followAccount();
    } else {
      this.start(null);
    }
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
    if (this.releases.disposed) return Promise.reject(new RealtimeClosedError());
    return this.current ? this.current.connection : this.waiting.promise.then((account) => account.connection);
  }

  private followAccount(): void {
    if (this.releases.disposed) return;
    const next = this.deps.account?.accountId ?? null;
    if (this.current && this.current.accountId === next) return;
    if (!this.current && next === null) return;
    this.current?.end();
    this.current = null;
    if (next !== null) this.start(next);
  }

  private start(accountId: string | null): void {
    const account = new AccountConnection(accountId);
    account.connection = this.connectRealtime(account);
    // Callers that need the client see the failure; nobody else has to.
    account.connection.catch(() => undefined);
    this.current = account;
    this.waiting.resolve(account);
    this.waiting = new Deferred();
  }

  private async connectRealtime(account: AccountConnection): Promise<RealtimeClient> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await this.connectOnce(account);
      } catch (error) {
        if (account.ended) throw new RealtimeClosedError();
        reportRealtimeIssue(null, null, REALTIME_ISSUE_TAG.connectFailure, `attempt ${attempt}: ${describeFailure(error)}`);
      }
      try {
        await this.delay(REALTIME_RETRY_MS, account.abort.signal);
      } catch {
        throw new RealtimeClosedError();
      }
      if (account.ended) throw new RealtimeClosedError();
    }
  }

  private async connectOnce(account: AccountConnection): Promise<RealtimeClient> {
    const info = await this.fetchConnectInfo();
    if (account.ended) throw new RealtimeClosedError();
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
        if (account.ended) throw new RealtimeClosedError();
        return (await this.fetchConnectInfo()).clientToken;
      },
    });
    if (account.ended) {
      client.disconnect();
      throw new RealtimeClosedError();
    }
    account.attemptClient = client;
    const stopEvents = client.onEvent((event) => {
      const code = event.code === null ? '' : ` ${event.code}`;
      reportRealtimeIssue(null, null, REALTIME_ISSUE_TAG.connectionEvent, `${event.kind}${code} ${event.text}`);
    });
    account.stopEvents = stopEvents;
    try {
      await client.connect();
      if (account.ended) throw new RealtimeClosedError();
      return client;
    } catch (error) {
      // A failed attempt leaves nothing behind: its client would keep reconnecting on its own.
      stopEvents();
      if (account.stopEvents === stopEvents) account.stopEvents = null;
      client.disconnect();
      throw error;
    } finally {
      account.attemptClient = null;
    }
  }

  /**
   * The channel's subscription, made on first request once the connection is up. A failed
   * subscribe is reported and passed on, and nothing is kept, so a later request tries again.
   * While signed out the request waits for the next sign-in.
   */
  async getOrCreateSubscription(channel: string): Promise<RealtimeSubscription> {
    if (channel === '') throw new Error(EMPTY_CHANNEL_MESSAGE);
    if (this.releases.disposed) throw new RealtimeClosedError();
    const account = this.current ?? (await this.waitForAccount());
    const stored = account.records.get(channel);
    if (stored) return stored;
    let pending = account.pending.get(channel);
    if (!pending) {
      pending = this.subscribe(account, channel);
      account.pending.set(channel, pending);
      const settled = pending;
      const forget = () => {
        if (account.pending.get(channel) === settled) account.pending.delete(channel);
      };
      settled.then(forget, forget);
    }
    return pending;
  }

  private async waitForAccount(): Promise<AccountConnection> {
    const account = await this.waiting.promise;
    if (this.releases.disposed || account.ended) throw new Error(SIGNED_OUT_MESSAGE);
    return account;
  }

  private async subscribe(account: AccountConnection, channel: string): Promise<SubscriptionRecord> {
    const client = await account.connection;
    if (account.ended) throw new RealtimeClosedError();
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
    if (account.ended) {
      record.close();
      throw new RealtimeClosedError();
    }
    account.records.set(channel, record);
    return record;
  }

  /**
   * Publishes `{ key, code, payload }` as UTF-8 JSON on a channel the app is subscribed to.
   *
   * @throws when the connection is closed or the server refuses the publication.
   */
  async sendKeyedMessage(key: string, channel: string, code: number, payload: unknown): Promise<void> {
    if (this.releases.disposed) throw new RealtimeClosedError();
    const client = await this.whenConnected();
    await client.publish(channel, new TextEncoder().encode(JSON.stringify({ key, code, payload: payload ?? null })));
  }

  /** Ends the channel's subscription (a user's own channel at sign-out); its stream completes. */
  releaseSubscription(channel: string): void {
    const account = this.current;
    const record = account?.records.get(channel);
    if (!account || !record) return;
    account.records.delete(channel);
    record.close();
    record.source.release();
  }

  dispose(): void {
    this.releases.release();
  }
}
