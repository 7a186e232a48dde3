import type { RoomMemberRecord } from '@/state/room/room-records';

/**
 * English wording of the chat lines the message list writes itself. The app passes a
 * translator over its i18n table (`roomChat.<key>`); these are the fallback and the test texts.
 */
export const MESSAGE_LIST_TEXTS = Object.freeze({
  welcome: 'Welcome to the room! Say hello to everyone.',
  reminder: 'Enjoying the stream? Follow the host so you never miss a live.',
  secondListDenied: 'Only the host and members with a grant can use this chat.',
  noticeSender: 'Room notice',
  arrivalFixed: 'has entered the room',
  arrivalPrefixRole1: 'Helper',
  arrivalPrefixRole2: 'Moderator',
  arrivalPrefixRole3: 'Co-host',
  arrivalPrefixMark1: 'Supporter',
  arrivalPrefixMark2: 'Top supporter',
  arrivalPrefixMark3: 'Star supporter',
  arrivalBodyNew: 'joined the room',
  arrivalBodyRegular: 'came in',
  arrivalBodyBronze: 'dropped by',
  arrivalBodySilver: 'arrived',
  arrivalBodyGold: 'made an entrance',
  arrivalBodyPlatinum: 'arrived in style',
  arrivalBodyLegend: 'has arrived, make way!',
});

export type MessageListTextKey = keyof typeof MESSAGE_LIST_TEXTS;
export type MessageListTexts = (key: MessageListTextKey) => string;

export const englishMessageListTexts: MessageListTexts = (key) => MESSAGE_LIST_TEXTS[key];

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
