import type { RealtimeClient } from '@/platform/realtime/realtime-port';
import type { SubscriptionRecord } from './realtime-subscription';

/** One account's connection: its client, its attempts and its subscriptions. */
export class AccountConnection {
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
