import { DataRecord, freezeRecord, mergePatch, type RecordPatch } from '@/model/data-record';
import { epochMillisOf } from '@/model/epoch-millis-of';
import { messageKindFromCode, type MessageKind } from '@/model/message-kind';
import { MessageStatus } from '@/model/message-status';
import { newLocalId } from '@/model/new-local-id';

export interface ChatMessageValues {
  /** Unique per message; created on this device for own messages. */
  readonly localId: string;
  /** The other party of the conversation. */
  readonly peerId: string;
  /** The sender-side channel key. */
  readonly ownerKey: string | null;
  readonly conversationId: string;
  /** Raw kind code; read through `kind`. Not always a `MessageKind` code (echoes use 2). */
  readonly kindCode: number;
  /** Server sequence; −1000 marks a locally echoed row. */
  readonly secondNumber: number;
  /** Plain text or JSON text from other users: parse with `asJsonMap`, render as text only. */
  readonly content: string;
  /** Send time as received: seconds, or milliseconds above 99,999,999,999; see `sentAtMillis`. */
  readonly sentAt: number;
  readonly outgoing: boolean;
  readonly read: boolean;
  readonly status: MessageStatus;
  /** Local time the row was stored, epoch ms; orders rows and pages. */
  readonly localTime: number | null;
  readonly senderId: string | null;
  /** Error text of a failed send. */
  readonly statusNote: string | null;
  /** A value handed to the status mark; not stored. */
  readonly extra: unknown;
  /** Row id in the message table; `null` before the message is stored. */
  readonly rowId: number | null;
  /** Server number of the message as decimal text. */
  readonly serverId: string | null;
}

/** Construction fields: the identity and content are required, the rest have defaults. */
export type ChatMessageFields = Pick<ChatMessageValues, 'peerId' | 'kindCode' | 'content' | 'sentAt'> &
  Partial<Omit<ChatMessageValues, 'peerId' | 'kindCode' | 'content' | 'sentAt'>>;

/**
 * One private chat message, from the real-time channel, the message table or created locally.
 *
 * @remarks When no sender id is given it is derived: the owner key for an outgoing message, the
 * peer for an incoming one.
 */
export class ChatMessage extends DataRecord implements ChatMessageValues {
  readonly localId: string;
  readonly peerId: string;
  readonly ownerKey: string | null;
  readonly conversationId: string;
  readonly kindCode: number;
  readonly secondNumber: number;
  readonly content: string;
  readonly sentAt: number;
  readonly outgoing: boolean;
  readonly read: boolean;
  readonly status: MessageStatus;
  readonly localTime: number | null;
  readonly senderId: string | null;
  readonly statusNote: string | null;
  readonly extra: unknown;
  readonly rowId: number | null;
  readonly serverId: string | null;

  constructor(f: ChatMessageFields) {
    super();
    this.localId = f.localId ?? newLocalId();
    this.peerId = f.peerId;
    this.ownerKey = f.ownerKey ?? null;
    this.conversationId = f.conversationId ?? f.peerId;
    this.kindCode = f.kindCode;
    this.secondNumber = f.secondNumber ?? 0;
    this.content = f.content;
    this.sentAt = f.sentAt;
    this.outgoing = f.outgoing ?? false;
    this.read = f.read ?? false;
    this.status = f.status ?? MessageStatus.sent;
    this.localTime = f.localTime ?? null;
    this.senderId = f.senderId ?? (this.outgoing ? this.ownerKey : this.peerId);
    this.statusNote = f.statusNote ?? null;
    this.extra = f.extra ?? null;
    this.rowId = f.rowId ?? null;
    this.serverId = f.serverId ?? null;
    freezeRecord(this);
  }

  /** Message text is other people's words: kept out of the text form, which reaches the logs. */
  protected override maskedFields(): readonly string[] {
    return ['content', 'extra'];
  }

  get kind(): MessageKind {
    return messageKindFromCode(this.kindCode);
  }

  /** The send time in epoch milliseconds. */
  get sentAtMillis(): number {
    return epochMillisOf(this.sentAt);
  }

  /** The stored row's time (the same value as `localTime`). */
  get storedAt(): number | null {
    return this.localTime;
  }

  /** Whether the signed-in user sent it: the sender is not the conversation peer. */
  get isOwnMessage(): boolean {
    return this.senderId !== this.peerId;
  }

  copyWith(patch: RecordPatch<ChatMessageValues>): ChatMessage {
    return new ChatMessage(mergePatch<ChatMessageValues>(this, patch));
  }
}
