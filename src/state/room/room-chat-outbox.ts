import { ValueNotifier } from '@/core/value-notifier';
import { log } from '@/core/log';
import { MessageStatus } from '@/model/message-status';
import { newLocalId } from '@/model/new-local-id';

/** What the room answers for one sent line. */
export type LineSendResult = 'sent' | 'blocked';

/** One line the user wrote that is not (yet) in the room's chat. */
export type OutgoingLine = {
  readonly clientId: string;
  readonly text: string;
  readonly status: MessageStatus;
  /** When the current attempt started, epoch milliseconds. */
  readonly sentAtMs: number;
};

export interface RoomChatOutboxOptions {
  send(text: string): Promise<LineSendResult>;
  /** Puts a sent line into the room's chat (the message list's own-line operation). */
  onSent(text: string): void;
  now?: () => number;
}

/**
 * The user's own lines while they are on their way: `sending`, then gone into the room's chat
 * once sent, or kept as `failed` (offered for retry) or `blocked`.
 *
 * @remarks A failed send is never retried on its own: a retried send that had reached the room
 * would show twice. Late answers after `dispose` are dropped.
 */
export class RoomChatOutbox {
  readonly lines = new ValueNotifier<readonly OutgoingLine[]>([]);
  private isDisposed = false;
  private readonly now: () => number;

  constructor(private readonly options: RoomChatOutboxOptions) {
    this.now = options.now ?? Date.now;
  }

  /** Sends the trimmed text; whitespace alone sends nothing and answers false. */
  send(text: string): boolean {
    const trimmed = text.trim();
    if (trimmed === '' || this.isDisposed) return false;
    const line: OutgoingLine = { clientId: newLocalId(), text: trimmed, status: MessageStatus.sending, sentAtMs: this.now() };
    this.lines.value = [line, ...this.lines.value];
    void this.attempt(line);
    return true;
  }

  /** Sends a failed line again with a fresh send time. */
  retry(clientId: string): void {
    const line = this.lines.value.find((l) => l.clientId === clientId);
    if (!line || line.status !== MessageStatus.failed || this.isDisposed) return;
    const again = { ...line, status: MessageStatus.sending, sentAtMs: this.now() };
    this.replace(again);
    void this.attempt(again);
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
      this.lines.value = this.lines.value.filter((l) => l.clientId !== line.clientId);
      this.options.onSent(line.text);
      return;
    }
    this.replace({ ...line, status: result === 'blocked' ? MessageStatus.blocked : MessageStatus.failed });
  }

  private replace(line: OutgoingLine): void {
    this.lines.value = this.lines.value.map((l) => (l.clientId === line.clientId ? line : l));
  }

  dispose(): void {
    this.isDisposed = true;
    this.lines.dispose();
  }
}
