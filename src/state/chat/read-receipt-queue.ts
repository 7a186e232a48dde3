import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
/** Sends one read position of a conversation to the server. */
export type SendReadReceipt = (conversationId: string, serverNumber: number) => Promise<void>;

/**
 * Read receipts, at most one request per conversation at a time: a position marked while one is
 * on its way waits, and only the newest waiting one is sent after it. A burst of lines read as
 * they arrive costs a receipt per round trip, not one per line.
 *
 * @remarks A position not beyond the last one the server took is dropped. A failed receipt is
 * not retried by itself (the next position read carries it); `dispose()` drops what waits.
 *
 * @example
 * ```ts
 * const receipts = new ReadReceiptQueue((id, n) => postReceipt(id, n));
 * receipts.mark('10002', 41);
 * ```
 */
export class ReadReceiptQueue {
  private readonly waiting = new Map<string, number>();
  private readonly sending = new Set<string>();
  private readonly taken = new Map<string, number>();
  private readonly releases = new Releaser('ReadReceiptQueue');

  constructor(private readonly send: SendReadReceipt) {
    this.releases.add(ReleaseStep.cancel, () => this.waiting.clear());
  }

  /** The user has read the conversation up to `serverNumber`. */
  mark(conversationId: string, serverNumber: number): void {
    if (this.releases.disposed || !Number.isFinite(serverNumber)) return;
    if (serverNumber <= (this.taken.get(conversationId) ?? -Infinity)) return;
    if (serverNumber <= (this.waiting.get(conversationId) ?? -Infinity)) return;
    this.waiting.set(conversationId, serverNumber);
    if (!this.sending.has(conversationId)) void this.pump(conversationId);
  }

  dispose(): void {
    this.releases.release();
  }

  private async pump(conversationId: string): Promise<void> {
    this.sending.add(conversationId);
    try {
      for (let next = this.waiting.get(conversationId); next !== undefined && !this.releases.disposed; next = this.waiting.get(conversationId)) {
        this.waiting.delete(conversationId);
        if (next <= (this.taken.get(conversationId) ?? -Infinity)) continue;
        try {
          await this.send(conversationId, next);
          if (next > (this.taken.get(conversationId) ?? -Infinity)) this.taken.set(conversationId, next);
        } catch {
          // Receipts are best effort: the next position read says as much and more.
        }
      }
    } finally {
      this.sending.delete(conversationId);
    }
  }
}
