import { messageKindFromCode } from '@/model/message-kind';
import { ServerConversationKind, type ServerConversation } from '@/model/server-conversation';
import { SENT_TEXT_KIND } from './chat-wire-keys';
import type { ConversationSummary, SummaryMessage } from './conversation-summary';
import { entryDisplayText, isTypedEntry, type EntryDefaults } from './entry-display-text';

/** The fixed preview words, by the message type they stand for. */
export interface PreviewTexts {
  /** Server entries: a picture (types 1 and 6), a card (2), a gift (5), a call (7), anything else. */
  readonly server: { readonly picture: string; readonly card: string; readonly gift: string; readonly call: string; readonly other: string };
  /** Stored conversations: a picture (1), a voice message (2), a video (4), a gift (5), anything else. */
  readonly stored: { readonly picture: string; readonly voice: string; readonly video: string; readonly gift: string; readonly other: string };
  /** A typed entry (a map content with a text `type`) without text of its own. */
  readonly entry: EntryDefaults;
  /** Shown for 100 unread messages and more. */
  readonly overLimit: string;
}

/** Keys of a map content that carry its text: the first, else the second. */
export const PREVIEW_KEYS = Object.freeze({ first: 'text', second: 'title' });
/** A leading tag like "[notice]" that the notice entries carry. */
const NOTICE_TAG = /\[[^\]]*\]/;
/** Line breaks become one space in a one-line preview. */
const LINE_BREAKS = /[\r\n]+/g;

/**
 * The kind to show a stored message as: the user's own texts are stored with the send kind 2,
 * which the payload reader does not know, so they show as plain text.
 */
export function chatDisplayKind(kindCode: number, outgoing: boolean): number {
  return outgoing && kindCode === SENT_TEXT_KIND ? 0 : kindCode;
}

/**
 * Incoming messages of the send kind are never stored, so a stored one is the user's own: a
 * text, or (with a JSON object as content) an item the room echoed into the conversation.
 */
function ownTextAsText(message: SummaryMessage | null): SummaryMessage | null {
  if (!message || message.kind !== SENT_TEXT_KIND || message.content.trimStart().startsWith('{')) return message;
  return { ...message, kind: 0 };
}

function contentText(content: unknown): string {
  if (typeof content === 'string') return content;
  if (typeof content === 'object' && content !== null && !Array.isArray(content)) {
    const map = content as Record<string, unknown>;
    const first = map[PREVIEW_KEYS.first];
    if (typeof first === 'string' && first !== '') return first;
    const second = map[PREVIEW_KEYS.second];
    if (typeof second === 'string') return second;
  }
  return '';
}

/** The one-line preview of a server conversation entry. */
export function serverConversationPreview(entry: ServerConversation, texts: PreviewTexts): string {
  const last = entry.lastMessage;
  const content = last?.content ?? null;
  // A typed entry says itself how it reads; a hidden one shows no preview at all.
  const typed = isTypedEntry(content);
  const text = typed ? (entryDisplayText(content, texts.entry) ?? '') : contentText(content);
  if (text !== '') return entry.kind === ServerConversationKind.notices ? text.replace(NOTICE_TAG, '').trim() : text;
  if (typed) return '';
  if (!last) return '';
  switch (last.type) {
    case 0:
    case 3:
    case 4:
      return '';
    case 1:
    case 6:
      return texts.server.picture;
    case 2:
      return texts.server.card;
    case 5:
      return texts.server.gift;
    case 7:
      return texts.server.call;
    default:
      return texts.server.other;
  }
}

export function previewTextForType(message: SummaryMessage, texts: PreviewTexts): string {
  switch (message.kind) {
    case 0:
      return message.content.replace(LINE_BREAKS, ' ');
    case 1:
      return texts.stored.picture;
    case 2:
      return texts.stored.voice;
    case 4:
      return texts.stored.video;
    case 5:
      return texts.stored.gift;
    default:
      return texts.stored.other;
  }
}

/**
 * The preview of a stored conversation: the newer of its stored and its server message (the
 * server's on a tie); a stored message of a kind that is never previewed shows nothing.
 */
export function summaryPreviewText(summary: ConversationSummary, texts: PreviewTexts): string {
  const stored = ownTextAsText(summary.stored);
  const server = summary.server;
  const storedTime = stored?.time ?? 0;
  const serverTime = server?.time ?? 0;
  if (stored && messageKindFromCode(stored.kind).code < 0 && (!server || storedTime >= serverTime)) return '';
  if (server && (!stored || serverTime >= storedTime)) return previewTextForType(server, texts);
  return stored ? previewTextForType(stored, texts) : '';
}

/** The unread badge's text: the count below 100, the over-limit text from 100. */
export function unreadBadgeText(count: number, overLimit: string): string {
  return count < 100 ? String(count) : overLimit;
}
