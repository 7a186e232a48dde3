/*
 * Adapts the centrifuge client to the app's realtime port, turning the library's callbacks and
 * rejections into the port's events and RealtimeFailure. WebRealtime loads the library and builds
 * a client; the wrapper around it hands out channel wrappers that share that client and its
 * registry of subscriptions. Nothing connects until connect() is called, and both connecting and
 * subscribing wait at most the configured timeout. Methods that take a listener return a function
 * that removes it again. The imports from the library are types, which vanish at build time and so
 * do not pull it into the first bundle.
 */
import type * as CentrifugeLibrary from 'centrifuge/build/protobuf';
import type { Centrifuge, Subscription } from 'centrifuge/build/protobuf';
import {
  RealtimeFailure,
  type RealtimeChannel,
  type RealtimeChannelError,
  type RealtimeClient,
  type RealtimeClientEvent,
  type RealtimeClientOptions,
  type RealtimePort,
} from './realtime-port';

type Library = typeof CentrifugeLibrary;

/**
 * A RealtimeFailure passes through unchanged, so converting twice keeps its code. Otherwise code 0
 * means that no numeric code was found: { code: 109, message: 'expired' } gives 109 and 'expired',
 * { code: '109' } gives 0 and 'unknown failure', and a thrown string gives 0 and that string.
 */
function failureOf(reason: unknown): RealtimeFailure {
  if (reason instanceof RealtimeFailure) return reason;
  if (typeof reason === 'object' && reason !== null) {
    const { code, message } = reason as { code?: unknown; message?: unknown };
    return new RealtimeFailure(typeof code === 'number' ? code : 0, typeof message === 'string' ? message : 'unknown failure');
  }
  return new RealtimeFailure(0, String(reason));
}

/**
 * Payloads that are not binary become an empty array, so a listener gets bytes in every case but
 * cannot tell such a payload from an empty publication.
 */
function bytesOf(data: unknown): Uint8Array {
  return data instanceof Uint8Array ? data : new Uint8Array(0);
}

class CentrifugeChannel implements RealtimeChannel {
  constructor(
    private readonly client: Centrifuge,
    private readonly sub: Subscription,
    private readonly timeoutMs: number,
  ) {}

  get name(): string {
    return this.sub.channel;
  }

  onPublication(listener: (data: Uint8Array, tags: Readonly<Record<string, string>>) => void): () => void {
    // Kept in a constant because off() must receive the same function that on() was given.
    const handler = (ctx: { data: unknown; tags?: Record<string, string> }) => listener(bytesOf(ctx.data), ctx.tags ?? {});
    this.sub.on('publication', handler);
    return () => void this.sub.off('publication', handler);
  }

  onError(listener: (error: RealtimeChannelError) => void): () => void {
    const handler = (ctx: { error: { code: number; message: string } }) =>
      listener({ code: ctx.error.code, message: ctx.error.message });
    this.sub.on('error', handler);
    return () => void this.sub.off('error', handler);
  }

  async subscribe(): Promise<void> {
    // A refusal reaches waiters as a bare "unsubscribed"; the event right after it has the server's code.
    let refusal: RealtimeFailure | null = null;
    const unsubscribed = (ctx: { code: number; reason: string }) => {
      refusal = new RealtimeFailure(ctx.code, ctx.reason);
    };
    // Attached before subscribe() so that the refusal cannot be missed, and removed in the finally
    // block so that repeated attempts do not pile up handlers.
    this.sub.on('unsubscribed', unsubscribed);
    try {
      this.sub.subscribe();
      await this.sub.ready(this.timeoutMs);
    } catch (reason) {
      // A timeout brings no unsubscribed event, so refusal is still null and the error from
      // ready() is converted instead.
      throw refusal ?? failureOf(reason);
    } finally {
      this.sub.off('unsubscribed', unsubscribed);
    }
  }

  /**
   * The identity check matters when channel() has since made a new subscription under the same
   * name: an old wrapper must not remove it. A second release finds no match and does nothing.
   */
  release(): void {
    // Removing also unsubscribes; the library then refuses to reuse this object.
    if (this.client.getSubscription(this.sub.channel) === this.sub) this.client.removeSubscription(this.sub);
  }
}

class CentrifugeClient implements RealtimeClient {
  constructor(
    private readonly client: Centrifuge,
    private readonly timeoutMs: number,
  ) {}

  onEvent(listener: (event: RealtimeClientEvent) => void): () => void {
    const connecting = (ctx: { code: number; reason: string }) => listener({ kind: 'connecting', code: ctx.code, text: ctx.reason });
    // Connecting carries no server code, hence null; the text is the transport's name.
    const connected = (ctx: { transport: string }) => listener({ kind: 'connected', code: null, text: ctx.transport });
    const disconnected = (ctx: { code: number; reason: string }) =>
      listener({ kind: 'disconnected', code: ctx.code, text: ctx.reason });
    // The text joins both parts: type 'transport' with message 'closed' reads 'transport: closed'.
    const error = (ctx: { type: string; error: { code: number; message: string } }) =>
      listener({ kind: 'error', code: ctx.error.code, text: `${ctx.type}: ${ctx.error.message}` });
    this.client.on('connecting', connecting);
    this.client.on('connected', connected);
    this.client.on('disconnected', disconnected);
    this.client.on('error', error);
    return () => {
      this.client.off('connecting', connecting);
      this.client.off('connected', connected);
      this.client.off('disconnected', disconnected);
      this.client.off('error', error);
    };
  }

  async connect(): Promise<void> {
    try {
      // connect() only starts the attempt; ready() settles once the client is connected, is
      // disconnected or the timeout has passed.
      this.client.connect();
      await this.client.ready(this.timeoutMs);
    } catch (reason) {
      throw failureOf(reason);
    }
  }

  disconnect(): void {
    this.client.disconnect();
  }

  channel(name: string): RealtimeChannel {
    // The library throws when a second subscription is made for a channel it already has, so an
    // existing one is reused. Two wrappers for one name therefore share a subscription, and
    // releasing either ends it for both.
    const sub = this.client.getSubscription(name) ?? this.client.newSubscription(name);
    return new CentrifugeChannel(this.client, sub, this.timeoutMs);
  }

  async publish(channel: string, data: Uint8Array): Promise<void> {
    try {
      await this.client.publish(channel, data);
    } catch (reason) {
      throw failureOf(reason);
    }
  }
}

/**
 * The `centrifuge` client in its protobuf build, loaded on the first connection so it stays out
 * of the first screen's bundle. Its own reconnects back off between the delays of attempt 1 and
 * of a late attempt.
 */
export class WebRealtime implements RealtimePort {
  constructor(
    private readonly load: () => Promise<Library> = () => import('centrifuge/build/protobuf'),
    /** A WebSocket constructor where the platform has no global one (Node). */
    private readonly websocket: unknown = null,
  ) {}

  async createClient(options: RealtimeClientOptions): Promise<RealtimeClient> {
    const { Centrifuge } = await this.load();
    // The websocket key is left out, not set to null, when none was given, so the library's own
    // lookup of a global WebSocket still applies.
    const client = new Centrifuge(options.address, {
      token: options.token,
      getToken: () => options.getToken(),
      headers: { ...options.headers },
      timeout: options.timeoutMs,
      name: options.name,
      version: options.version,
      minReconnectDelay: options.reconnectDelayMs(1),
      maxReconnectDelay: options.reconnectDelayMs(Number.MAX_SAFE_INTEGER),
      debug: false,
      ...(this.websocket === null ? {} : { websocket: this.websocket }),
    });
    return new CentrifugeClient(client, options.timeoutMs);
  }
}
