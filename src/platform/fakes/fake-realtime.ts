/*
 * Simulates publish/subscribe in memory, with the port as the hub that clients and channels ask
 * for scripted failures. A connect or subscribe first takes a queued failure and otherwise goes
 * ahead. What the test publishes on the port reaches listeners only where the client is connected
 * and the channel subscribed, while a client's own `publish` is just recorded.
 */
import {
  RealtimeFailure,
  type RealtimeChannel,
  type RealtimeChannelError,
  type RealtimeClient,
  type RealtimeClientEvent,
  type RealtimeClientOptions,
  type RealtimePort,
} from '../realtime/realtime-port';

function listenerSet<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void): () => void {
      // A wrapper per registration, so the same function added twice is removed once each.
      const entry = (value: T) => listener(value);
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    emit(value: T): void {
      // Iterates over a copy, so listeners may add or remove registrations while a value is being
      // delivered.
      for (const listener of [...listeners]) listener(value);
    },
    get size(): number {
      return listeners.size;
    },
  };
}

const encoder = new TextEncoder();

export class FakeRealtimeChannel implements RealtimeChannel {
  private readonly publications = listenerSet<{ data: Uint8Array; tags: Readonly<Record<string, string>> }>();
  private readonly errors = listenerSet<RealtimeChannelError>();
  subscribed = false;
  released = false;
  subscribeCalls = 0;

  constructor(
    readonly name: string,
    private readonly client: FakeRealtimeClient,
  ) {}

  onPublication(listener: (data: Uint8Array, tags: Readonly<Record<string, string>>) => void): () => void {
    // `emit` carries one value, so data and tags travel as one object and are taken apart here.
    return this.publications.add(({ data, tags }) => listener(data, tags));
  }

  onError(listener: (error: RealtimeChannelError) => void): () => void {
    return this.errors.add(listener);
  }

  subscribe(): Promise<void> {
    this.subscribeCalls += 1;
    if (this.released) return Promise.reject(new Error(`channel ${this.name} was released`));
    // Taking the refusal removes it, so a retry can succeed. A released channel is rejected
    // earlier and leaves the queue untouched.
    const refusal = this.client.port.takeSubscribeFailure(this.name);
    if (refusal) return Promise.reject(refusal);
    this.subscribed = true;
    return Promise.resolve();
  }

  /**
   * Listeners stay attached after a release, so `listenerCount` still shows those the app has not
   * removed.
   */
  release(): void {
    this.released = true;
    this.subscribed = false;
    this.client.forget(this);
  }

  /** Listeners still attached (publication and error). */
  get listenerCount(): number {
    return this.publications.size + this.errors.size;
  }

  deliver(data: Uint8Array, tags: Readonly<Record<string, string>> = {}): void {
    // Data for an unsubscribed channel is dropped, not kept for a later subscribe.
    if (this.subscribed) this.publications.emit({ data, tags });
  }

  fail(error: RealtimeChannelError): void {
    this.errors.emit(error);
  }
}

export class FakeRealtimeClient implements RealtimeClient {
  private readonly events = listenerSet<RealtimeClientEvent>();
  readonly channels = new Map<string, FakeRealtimeChannel>();
  connected = false;
  disconnected = false;
  private pendingConnect: { resolve: () => void; reject: (error: unknown) => void } | null = null;

  constructor(
    readonly options: RealtimeClientOptions,
    readonly port: FakeRealtime,
  ) {}

  onEvent(listener: (event: RealtimeClientEvent) => void): () => void {
    return this.events.add(listener);
  }

  connect(): Promise<void> {
    // Checked before the hold, so a scripted failure rejects at once even while `holdConnects` is
    // set.
    const failure = this.port.takeConnectFailure();
    if (failure) return Promise.reject(failure);
    if (this.port.holdConnects) {
      return new Promise((resolve, reject) => {
        // Completing goes through `finishConnect`, so a held connect sets the flag and raises the
        // event just as a direct one does.
        this.pendingConnect = { resolve: () => this.finishConnect(resolve), reject };
      });
    }
    return new Promise((resolve) => this.finishConnect(resolve));
  }

  /** Completes a connect held by `holdConnects`. */
  completeConnect(): void {
    this.pendingConnect?.resolve();
    this.pendingConnect = null;
  }

  /**
   * The flag is set and the event raised before the promise resolves, so event listeners run ahead
   * of code awaiting `connect()`.
   */
  private finishConnect(resolve: () => void): void {
    this.connected = true;
    this.events.emit({ kind: 'connected', code: null, text: 'fake' });
    resolve();
  }

  /**
   * Rejects a held connect, so its caller does not hang; a later `completeConnect()` then does
   * nothing. No event is raised here: a test that needs one uses `emitEvent`.
   */
  disconnect(): void {
    this.disconnected = true;
    this.connected = false;
    this.pendingConnect?.reject(new RealtimeFailure(3000, 'client disconnected'));
    this.pendingConnect = null;
  }

  channel(name: string): FakeRealtimeChannel {
    let channel = this.channels.get(name);
    if (!channel) {
      channel = new FakeRealtimeChannel(name, this);
      this.channels.set(name, channel);
    }
    return channel;
  }

  /** What the app published, in order. */
  readonly published: { channel: string; data: Uint8Array }[] = [];

  publish(channel: string, data: Uint8Array): Promise<void> {
    // Publishing needs both a connected client and a subscribed channel; a name never asked for
    // through `channel()` is refused too.
    if (!this.connected || !this.channels.get(channel)?.subscribed) return Promise.reject(new RealtimeFailure(103, 'permission denied'));
    this.published.push({ channel, data });
    return Promise.resolve();
  }

  forget(channel: FakeRealtimeChannel): void {
    // Compares identity, not just the name: if channel A was released and `channel()` made B under
    // the same name, releasing A again must not remove B.
    if (this.channels.get(channel.name) === channel) this.channels.delete(channel.name);
  }

  emitEvent(event: RealtimeClientEvent): void {
    this.events.emit(event);
  }
}

/**
 * In-memory publish/subscribe with knobs: fail the next connect or the next subscribe of a
 * channel, hold connects until released, push a publication.
 */
export class FakeRealtime implements RealtimePort {
  readonly clients: FakeRealtimeClient[] = [];
  /** When set, `connect()` waits for `completeConnect()` (or a disconnect). */
  holdConnects = false;
  private readonly connectFailures: Error[] = [];
  /**
   * One queue per channel name, shared by all clients: two failures queued for a name refuse the
   * next two subscribes, whichever client makes them.
   */
  private readonly subscribeFailures = new Map<string, Error[]>();

  createClient(options: RealtimeClientOptions): Promise<RealtimeClient> {
    const client = new FakeRealtimeClient(options, this);
    this.clients.push(client);
    return Promise.resolve(client);
  }

  get lastClient(): FakeRealtimeClient | undefined {
    return this.clients.at(-1);
  }

  failNextConnect(error: Error = new RealtimeFailure(101, 'unauthorized')): void {
    this.connectFailures.push(error);
  }

  failNextSubscribe(channel: string, error: Error = new RealtimeFailure(103, 'permission denied')): void {
    const queue = this.subscribeFailures.get(channel) ?? [];
    queue.push(error);
    this.subscribeFailures.set(channel, queue);
  }

  takeConnectFailure(): Error | undefined {
    return this.connectFailures.shift();
  }

  takeSubscribeFailure(channel: string): Error | undefined {
    return this.subscribeFailures.get(channel)?.shift();
  }

  /** Delivers to the channel on every connected client; a text or map is sent as UTF-8 JSON. */
  publish(channel: string, data: Uint8Array | string | Record<string, unknown>, tags: Readonly<Record<string, string>> = {}): void {
    // A string counts as finished text and gets no JSON quoting: the text `{"a":1}` and the map `{
    // a: 1 }` give the same 7 bytes.
    const bytes =
      data instanceof Uint8Array ? data : encoder.encode(typeof data === 'string' ? data : JSON.stringify(data));
    for (const client of this.clients) if (client.connected) client.channels.get(channel)?.deliver(bytes, tags);
  }
}
