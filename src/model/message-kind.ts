import { defineEnum, type MemberOf } from '@/model/coded-enum';

/** Kinds of chat message content; `unknown` stands for every code no other member carries. */
export const MessageKind = defineEnum('MessageKind', [
  ['text', 0],
  ['kind1', 1],
  ['kind3', 3],
  ['kind4', 4],
  ['kind5', 5],
  ['kind6', 6],
  ['kind7', 7],
  ['kind8', 8],
  ['plain10', 10],
  ['kind14', 14],
  ['systemNotice', -1000],
  ['unknown', 2147483647],
]);
export type MessageKind = MemberOf<typeof MessageKind>;

/** The member carrying `code`, else `unknown`. */
export function messageKindFromCode(code: unknown): MessageKind {
  return MessageKind.fromCode(code, MessageKind.unknown);
}

