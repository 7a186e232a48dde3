import { LoadCancelToken } from '@/net/load-cancel-token';
import type { RequestSender } from '@/net/request-sender';

/**
 * The club requests a screen still has in flight, so closing the screen ends them all.
 *
 * @example
 * ```ts
 * const tracker = new RequestTracker(send);
 * await fetchClubRecord(tracker, ownerId, roomId);
 * tracker.cancelAll(); // in the owner's teardown
 * ```
 */
export class RequestTracker {
  readonly tokens = new Set<LoadCancelToken>();

  constructor(readonly send: RequestSender) {}

  /** A new token, kept until `release`. */
  take(): LoadCancelToken {
    const token = new LoadCancelToken();
    this.tokens.add(token);
    return token;
  }

  release(token: LoadCancelToken): void {
    this.tokens.delete(token);
  }

  cancelAll(): void {
    for (const token of this.tokens) token.cancel();
    this.tokens.clear();
  }
}
