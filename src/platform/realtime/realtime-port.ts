/** How one client connects; every field is set by the caller. */
export interface RealtimeClientOptions {
  /** `ws:` or `wss:` address with its query. */
  address: string;
  token: string;
  /** Sent inside the connect command, not as HTTP headers (browsers cannot set those). */
  headers: Readonly<Record<string, string>>;
  /** Applies to opening the transport, to every command reply and to waiting for readiness. */
  timeoutMs: number;
  name: string;
  version: string;
  /** Wait before the library's own reconnect attempt number `attempt` (1, 2, …), in ms. */
  reconnectDelayMs: (attempt: number) => number;
  /** Asked for a new token when the server says the current one expired. */
  getToken: () => Promise<string>;
}

/** A connection event, for diagnostics only. */
export interface RealtimeClientEvent {
  kind: 'connecting' | 'connected' | 'disconnected' | 'error';
  code: number | null;
  text: string;
}

export interface RealtimeChannelError {
  code: number;
  message: string;
}

/** The client's object for one channel. */
export interface RealtimeChannel {
  readonly name: string;
  /** Publication data as sent: raw bytes, with the publication's tags (empty when it has none). */
  onPublication(listener: (data: Uint8Array, tags: Readonly<Record<string, string>>) => void): () => void;
  onError(listener: (error: RealtimeChannelError) => void): () => void;
  /** Resolves once subscribed; rejects when the server refuses or the time-out passes. */
  subscribe(): Promise<void>;
  /** Unsubscribes and removes the channel from its client; a later `channel()` makes a new one. */
  release(): void;
}

/** One connection to the publish/subscribe server. */
export interface RealtimeClient {
  onEvent(listener: (event: RealtimeClientEvent) => void): () => void;
  /** Starts connecting; resolves once connected, rejects on refusal or time-out. */
  connect(): Promise<void>;
  /** Closes the connection for good; safe to call at any time, more than once. */
  disconnect(): void;
  /** The channel object the client already has for `name`, else a new one. */
  channel(name: string): RealtimeChannel;
  /** Publishes bytes on a channel this client is subscribed to; rejects when the server refuses. */
  publish(channel: string, data: Uint8Array): Promise<void>;
}

/**
 * Publish/subscribe clients (the Centrifugo protocol).
 *
 * @example
 * ```ts
 * const client = await port.createClient(options);
 * await client.connect();
 * const channel = client.channel('news');
 * channel.onPublication((bytes) => handle(bytes));
 * await channel.subscribe();
 * ```
 */
export interface RealtimePort {
  /** Asynchronous so the client library loads only when a connection is made. */
  createClient(options: RealtimeClientOptions): Promise<RealtimeClient>;
}

/** A refusal or time-out of the client library, with the protocol's error code. */
export class RealtimeFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'RealtimeFailure';
  }
}
