import { Subject, type Observable, type Subscription } from 'rxjs';
import { log } from '@/core/log';
import type { JsonMap } from '@/model/json';
import type { RealtimeCommand, RealtimeSubscription } from './realtime-subscription';

/** What the hub uses of the app's real-time connection (`RealtimeConnection` fits). */
export interface RelayConnection {
  whenConnected(): Promise<unknown>;
  getOrCreateSubscription(channel: string): Promise<RealtimeSubscription>;
  releaseSubscription(channel: string): void;
  sendKeyedMessage(key: string, channel: string, code: number, payload: unknown): Promise<void>;
}

/** The key the hub's forwarded commands carry. */
export const RELAY_COMMAND_KEY = 'relay';

const CONTEXT = 'RelayHub';

/** One channel of the hub: its subscription's two stream subscriptions and its map stream. */
export class RelayEntry {
  private readonly stream = new Subject<JsonMap>();
  readonly maps: Observable<JsonMap> = this.stream.asObservable();
  private readonly subscriptions: Subscription[];

  constructor(
    readonly channel: string,
    source: RealtimeSubscription,
    onCommand: (command: RealtimeCommand) => void,
  ) {
    this.subscriptions = [
      source.publications.subscribe((map) => {
        // Size only: a publication can carry a private message.
        log.debug(`relay ${channel}: publication of ${Object.keys(map).length} keys`, undefined, CONTEXT);
        this.stream.next(map);
      }),
      ...(source.commands ? [source.commands.subscribe(onCommand)] : []),
    ];
  }

  close(): void {
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    this.stream.complete();
  }
}

/**
 * The app-wide relay of live channels: one entry per channel, each passing the channel's
 * publications on as maps, and its server commands back as keyed messages.
 *
 * @remarks None of the app's screens follows a relay channel; the tests follow one through a
 * per-screen holder. The teardown closes every entry.
 *
 * @example
 * ```ts
 * const entry = await hub.getOrCreateSubscription('room:501');
 * entry.maps.subscribe(render);
 * ```
 */
export class RelayHub {
  /** Completes when the real-time client is usable; never rejects. */
  readonly ready: Promise<void>;
  private closed = false;
  private readonly entries = new Map<string, RelayEntry>();
  private readonly pending = new Map<string, Promise<RelayEntry>>();

  constructor(private readonly connection: RelayConnection) {
    this.ready = connection.whenConnected().then(
      () => undefined,
      () => undefined,
    );
  }

  get isClosed(): boolean {
    return this.closed;
  }

  entryOf(channel: string): RelayEntry | undefined {
    return this.entries.get(channel);
  }

  /** The channel's entry, subscribing on first use; an empty name fails. */
  async getOrCreateSubscription(channel: string): Promise<RelayEntry> {
    if (channel === '') throw new Error('A relay channel needs a name');
    if (this.closed) throw new Error('The relay hub was closed');
    const held = this.entries.get(channel);
    if (held) return held;
    let pending = this.pending.get(channel);
    if (!pending) {
      pending = this.open(channel);
      this.pending.set(channel, pending);
      const forget = () => this.pending.delete(channel);
      pending.then(forget, forget);
    }
    return pending;
  }

  lookupOrFetchById(channel: string): Promise<RelayEntry> {
    return this.getOrCreateSubscription(channel);
  }

  /** Drops the channel's entry; once the client is ready, unsubscribes it. Nothing without an entry. */
  releaseSubscription(channel: string): void {
    const entry = this.entries.get(channel);
    if (!entry) return;
    this.entries.delete(channel);
    entry.close();
    void this.ready.then(() => this.connection.releaseSubscription(channel));
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const entry of this.entries.values()) entry.close();
    this.entries.clear();
  }

  private async open(channel: string): Promise<RelayEntry> {
    const source = await this.connection.getOrCreateSubscription(channel);
    if (this.closed) throw new Error('The relay hub was closed');
    const entry = new RelayEntry(channel, source, (command) => this.forward(channel, command));
    this.entries.set(channel, entry);
    return entry;
  }

  private forward(channel: string, command: RealtimeCommand): void {
    this.connection.sendKeyedMessage(RELAY_COMMAND_KEY, channel, command.code, command.payload).catch((error: unknown) => {
      log.warn('a relay command was not sent back', { channel, reason: error instanceof Error ? error.name : 'unknown' }, CONTEXT);
    });
  }
}
