import { ValueNotifier } from '@/core/value-notifier';
import { log } from '@/core/log';
import { MessageStatus } from '@/model/message-status';
import { newLocalId } from '@/model/new-local-id';
import { ROOM_LINE_MAX_LENGTH } from '@/state/room/poll/room-service-keys';
import type { RoomMessage } from '@/state/room/room-records';

/** What the room answers for one sent line: taken, or refused for good (and why). */
export type LineSendResult = 'sent' | 'blocked' | 'too-long';

/** Why a line will never be sent; the view words it. */
export type LineRefusal = 'blocked' | 'too-long';

/** One line the user wrote that is not (yet) in the room's chat. */
export type OutgoingLine = {
  readonly clientId: string;
  readonly text: string;
  readonly status: MessageStatus;
  /** When the current attempt started, epoch milliseconds. */
  readonly sentAtMs: number;
  /**
   * The chat's newest line when this one was written: it sits just after it, whatever its
   * delivery state. Null when the chat was empty.
   */
  readonly after: RoomMessage | null;
  /** Set on a `blocked` line. */
  readonly refusal: LineRefusal | null;
};

export interface RoomChatOutboxOptions {
  send(text: string): Promise<LineSendResult>;
  /**
   * Puts a sent line into the room's chat (the message list's own-line operation) and answers
   * the chat line it became, so lines written after it stay after it.
   */
  onSent(line: OutgoingLine): RoomMessage | null | void;
  now?: () => number;
  /** Longest line the room takes; longer ones are refused without a request. */
  maxLength?: number;
}

/**
 * The user's own lines while they are on their way: `sending`, then gone into the room's chat
 * once sent, or kept as `failed` (offered for retry) or `blocked` (with the reason).
 *
 * @remarks A failed send is never retried on its own: a retried send that had reached the room
 * would show twice. Lines written while offline have never left, so they wait as `sending` and
 * go out once, in order, when the connection is back. Late answers after `dispose` are dropped.
 */
export class RoomChatOutbox {
  readonly lines = new ValueNotifier<readonly OutgoingLine[]>([]);
  private isDisposed = false;
  private online = true;
  private readonly waiting: string[] = [];
  private readonly now: () => number;
  private readonly maxLength: number;

  constructor(private readonly options: RoomChatOutboxOptions) {
    this.now = options.now ?? Date.now;
    this.maxLength = options.maxLength ?? ROOM_LINE_MAX_LENGTH;
  }

  /** Sends the trimmed text; whitespace alone sends nothing and answers false. */
  send(text: string, after: RoomMessage | null = null): boolean {
    const trimmed = text.trim();
    if (trimmed === '' || this.isDisposed) return false;
    const line: OutgoingLine = {
      clientId: newLocalId(),
      text: trimmed,
      status: MessageStatus.sending,
      sentAtMs: this.now(),
      after,
      refusal: null,
    };
    if (trimmed.length > this.maxLength) {
      this.lines.value = [{ ...line, status: MessageStatus.blocked, refusal: 'too-long' }, ...this.lines.value];
      return true;
    }
    this.lines.value = [line, ...this.lines.value];
    if (this.online) void this.attempt(line);
    else this.waiting.push(line.clientId);
    return true;
  }

  /** Sends a failed line again with a fresh send time. */
  retry(clientId: string): void {
    const line = this.lines.value.find((l) => l.clientId === clientId);
    if (!line || line.status !== MessageStatus.failed || this.isDisposed) return;
    const again = { ...line, status: MessageStatus.sending, sentAtMs: this.now() };
    this.replace(again);
    if (this.online) void this.attempt(again);
    else this.waiting.push(again.clientId);
  }

  /** Follows the connection: back online, the lines that waited go out in the order written. */
  setOnline(online: boolean): void {
    if (this.isDisposed || online === this.online) return;
    this.online = online;
    if (!online) return;
    for (const clientId of this.waiting.splice(0)) {
      const line = this.lines.value.find((l) => l.clientId === clientId);
      if (line) void this.attempt({ ...line, sentAtMs: this.now() });
    }
  }

  private async attempt(line: OutgoingLine): Promise<void> {
    let result: LineSendResult | 'failed';
    try {
      result = await this.options.send(line.text);
    } catch (error) {
      log.warn('room line not sent', { error: String(error) }, 'RoomChatOutbox.send');
      result = 'failed';
    }
    if (this.isDisposed) return;
    if (result === 'sent') {
      const before = this.lines.value;
      const at = before.findIndex((l) => l.clientId === line.clientId);
      const placed = this.options.onSent(line) ?? null;
      // Newest first: the lines before it were written later, at the same place or above it.
      this.lines.value = this.lines.value.flatMap((l) => {
        if (l.clientId === line.clientId) return [];
        const later = before.indexOf(l) < at;
        return placed !== null && later && l.after === line.after ? [{ ...l, after: placed }] : [l];
      });
      return;
    }
    if (result === 'failed') this.replace({ ...line, status: MessageStatus.failed });
    else this.replace({ ...line, status: MessageStatus.blocked, refusal: result });
  }

  private replace(line: OutgoingLine): void {
    this.lines.value = this.lines.value.map((l) => (l.clientId === line.clientId ? line : l));
  }

  dispose(): void {
    this.isDisposed = true;
    this.waiting.length = 0;
    this.lines.dispose();
  }
}
