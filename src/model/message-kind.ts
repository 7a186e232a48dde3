import { defineEnum, type MemberOf } from '@/model/coded-enum';

/** Kinds of chat message content; `unknown` stands for every code no other member carries. */
export const MessageKind = defineEnum('MessageKind', [
  ['text', 0],
  ['picture', 1],
  ['roomReference', 3],
  ['video', 4],
  ['gift', 5],
  ['link', 6],
  ['value', 7],
  ['payloadText', 8],
  ['rawText', 10],
  ['preview', 14],
  ['systemNotice', -1000],
  ['unknown', 2147483647],
]);
export type MessageKind = MemberOf<typeof MessageKind>;

/** The member carrying `code`, else `unknown`. */
export function messageKindFromCode(code: unknown): MessageKind {
  return MessageKind.fromCode(code, MessageKind.unknown);
}

