import { defineEnum, type MemberOf } from '@/model/coded-enum';

/** Delivery state of a chat message; stored by member name. */
export const MessageStatus = defineEnum('MessageStatus', [['sending'], ['sent'], ['failed'], ['blocked']]);
export type MessageStatus = MemberOf<typeof MessageStatus>;

/**
 * The status stored under `name`. An unrecognised name reads as `sent`, so a damaged row never
 * offers a resend.
 */
export function messageStatusFromName(name: unknown): MessageStatus {
  return MessageStatus.byName(name, MessageStatus.sent);
}
