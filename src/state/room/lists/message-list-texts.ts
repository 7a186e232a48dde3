import { roomChatEn } from '@/i18n/room-chat.en';
import type { RoomMemberRecord } from '@/state/room/room-records';

/** The chat lines the message list writes itself; the app translates them under `roomChat`. */
export type MessageListTextKey = keyof typeof roomChatEn;
export type MessageListTexts = (key: MessageListTextKey) => string;

/** The fallback wording, and the tests' texts. */
export const englishMessageListTexts: MessageListTexts = (key) => roomChatEn[key];

const ROLE_PREFIX: Readonly<Record<number, MessageListTextKey>> = { 1: 'arrivalPrefixRole1', 2: 'arrivalPrefixRole2', 3: 'arrivalPrefixRole3' };
const MARK_PREFIX: Readonly<Record<number, MessageListTextKey>> = { 1: 'arrivalPrefixMark1', 2: 'arrivalPrefixMark2', 3: 'arrivalPrefixMark3' };

function arrivalBody(tier: number | null): MessageListTextKey {
  const t = tier ?? 0;
  if (t === 0 || t === 1) return 'arrivalBodyNew';
  if (t < 10) return 'arrivalBodyRegular';
  if (t <= 35) return 'arrivalBodyBronze';
  if (t <= 63) return 'arrivalBodySilver';
  if (t <= 87) return 'arrivalBodyGold';
  if (t <= 99) return 'arrivalBodyPlatinum';
  return 'arrivalBodyLegend';
}

/** The arrival line of a member: a role prefix (a role mark wins) and a body by tier. */
export function arrivalTextOf(member: RoomMemberRecord, texts: MessageListTexts = englishMessageListTexts): string {
  if (member.fixedLabel === true) return texts('arrivalFixed');
  const markPrefix = MARK_PREFIX[member.role?.roleMark ?? 0];
  const prefix = markPrefix ?? ROLE_PREFIX[member.role?.roleCode ?? 0];
  const body = texts(arrivalBody(member.tier));
  return prefix === undefined ? body : `${texts(prefix)} ${body}`;
}
