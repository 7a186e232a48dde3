import { Subject, type Observable } from 'rxjs';
import type { ChatMessage } from '@/model/chat-message';

/**
 * One conversation held by the screens that show it. The conversation service hands it every
 * stored message; it keeps those of its own conversation.
 */
export class ConversationEntry {
  private readonly updates = new Subject<readonly ChatMessage[]>();
  private held: readonly ChatMessage[] = [];
  released = false;
  /** True while a screen shows the conversation. */
  open = true;

  constructor(readonly conversationId: string) {}

  /** Messages received while the entry lived, by local id, in arrival order. */
  get messages(): readonly ChatMessage[] {
    return this.held;
  }

  /** Each batch of this conversation's messages as it arrives. */
  get messageUpdates(): Observable<readonly ChatMessage[]> {
    return this.updates.asObservable();
  }

  /** Takes the records of this conversation; a known local id is replaced in place. */
  applyItemsUpdate(records: readonly ChatMessage[]): void {
    if (this.released) return;
    const mine = records.filter((record) => record.conversationId === this.conversationId);
    if (mine.length === 0) return;
    const next = [...this.held];
    for (const record of mine) {
      const at = next.findIndex((held) => held.localId === record.localId);
      if (at >= 0) next[at] = record;
      else next.push(record);
    }
    this.held = Object.freeze(next);
    this.updates.next(mine);
  }

  /** Once: closes the stream and drops its listeners. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.open = false;
    this.updates.complete();
  }
}
