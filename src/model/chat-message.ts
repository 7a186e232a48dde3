import { epochMillisOf } from '@/model/epoch-millis-of';
import { field } from '@/model/field';
import { messageKindFromCode, type MessageKind } from '@/model/message-kind';
import { MessageStatus } from '@/model/message-status';
import { newLocalId } from '@/model/new-local-id';
import { record } from '@/model/record';

/**
 * One private chat message, from the real-time channel, the message table or created locally.
 * It has no JSON form of its own (see `message-row.ts` and `message-from-realtime-data.ts`).
 *
 * @remarks When no sender id is given it is derived: the owner key for an outgoing message, the
 * peer for an incoming one. Message text is other people's words: kept out of the text form,
 * which reaches the logs.
 */
export class ChatMessage extends record(
  {
    /** Unique per message; created on this device for own messages. */
    localId: field.text(),
    /** The other party of the conversation. */
    peerId: field.text().required(),
    /** The sender-side channel key. */
    ownerKey: field.textOrNull(),
    conversationId: field.text(),
    /** Raw kind code; read through `kind`. Not always a `MessageKind` code (echoes use 2). */
    kindCode: field.int().required(),
    /** Server sequence; −1000 marks a locally echoed row. */
    sequence: field.int(),
    /** Plain text or JSON text from other users: parse with `asJsonMap`, render as text only. */
    content: field.text().required().secret(),
    /** Send time as received: seconds, or milliseconds above 99,999,999,999; see `sentAtMillis`. */
    sentAt: field.int().required(),
    outgoing: field.flag(),
    read: field.flag(),
    status: field.oneOf(MessageStatus, undefined, MessageStatus.sent),
    /** Local time the row was stored, epoch ms; orders rows and pages. */
    localTime: field.intOrNull(),
    senderId: field.textOrNull(),
    /** Error text of a failed send. */
    statusNote: field.textOrNull(),
    /** A value handed to the status mark; not stored. */
    extra: field.value().secret(),
    /** Row id in the message table; `null` before the message is stored. */
    rowId: field.intOrNull(),
    /** Server number of the message as decimal text. */
    serverId: field.textOrNull(),
  },
  {
    json: 'none',
    prepare: (f) => ({
      ...f,
      localId: f.localId ?? newLocalId(),
      conversationId: f.conversationId ?? f.peerId,
      senderId: f.senderId ?? (f.outgoing === true ? (f.ownerKey ?? null) : f.peerId),
    }),
  },
) {
  get kind(): MessageKind {
    return messageKindFromCode(this.kindCode);
  }

  /** The send time in epoch milliseconds. */
  get sentAtMillis(): number {
    return epochMillisOf(this.sentAt);
  }

  /** Whether the signed-in user sent it: the sender is not the conversation peer. */
  get isOwnMessage(): boolean {
    return this.senderId !== this.peerId;
  }
}

