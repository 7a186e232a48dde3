import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';

/** A held real-time channel subscription. */
export interface ChannelSubscription {
  leave(): void;
}

/** Gives the cached subscription of a channel, or opens and caches a new one. */
export type ChannelLookup = (channel: string) => ChannelSubscription;

/** A room record names the real-time channel its updates come on. */
export type ChanneledRecord = { readonly channel: string };

/**
 * Holds the current room record and keeps the real-time channel subscription in step with it.
 *
 * @remarks A record with the same channel keeps the subscription; a record without a channel
 * keeps it too (the channel is not known yet, so nothing is left).
 */
export class RoomRecordHolder<R extends ChanneledRecord> {
  readonly record: ValueNotifier<R | null>;
  private subscription: ChannelSubscription | null = null;
  private channel = '';
  private disposed = false;

  constructor(
    private readonly lookupChannel: ChannelLookup,
    initial: R | null = null,
  ) {
    this.record = new ValueNotifier<R | null>(null);
    if (initial) this.selectRoomRecord(initial);
  }

  get currentChannel(): string {
    return this.channel;
  }

  selectRoomRecord(record: R): void {
    if (this.disposed) return;
    this.record.value = record;
    const next = record.channel;
    if (next === '' || next === this.channel) return;
    this.subscription?.leave();
    this.subscription = null;
    this.subscription = this.lookupChannel(next);
    this.channel = next;
  }

  /** Fetches a fresh value, merges it into the record and selects the result; failures are ignored. */
  async reloadAndMergeRoomRecord<V>(fetch: () => Promise<V>, merge: (record: R, fresh: V) => R): Promise<void> {
    try {
      const fresh = await fetch();
      const current = this.record.value;
      if (this.disposed || !current) return;
      this.selectRoomRecord(merge(current, fresh));
    } catch (error) {
      log.debug(`room record reload failed: ${String(error)}`, undefined, 'RoomRecordHolder');
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.subscription?.leave();
    this.subscription = null;
    this.record.dispose();
  }
}
