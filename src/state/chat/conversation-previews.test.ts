/*
 * Checks the one-line previews of the conversation list and the unread badge. Server entries go
 * through `serverConversationPreview`, which tries typed content first, then plain text, then
 * fixed words by message type. Stored conversations go through `summaryPreviewText`, which first
 * picks between the stored and the server message by time.
 */
import { describe, expect, it } from 'vitest';
import { ServerConversation } from '@/model/server-conversation';
import { serverConversationPreview, summaryPreviewText, unreadBadgeText, type PreviewTexts } from './conversation-previews';
import type { ConversationSummary, SummaryMessage } from './conversation-summary';

/**
 * The words differ per table, so a result shows which branch produced it: P for server entries, Q
 * for stored conversations, E for typed entries. The digit is a message type that leads there,
 * with 0 for the fallback.
 */
const texts: PreviewTexts = {
  server: { picture: 'P1', card: 'P2', gift: 'P5', call: 'P7', other: 'P0' },
  stored: { picture: 'Q1', voice: 'Q2', video: 'Q4', gift: 'Q5', other: 'Q0' },
  entry: { text: 'E-text', other: 'E-other', media: 'E-media' },
  overLimit: '99+',
};

/**
 * Without a payload the key is left out entirely, which gives the entry with no last message.
 */
const entry = (kind: number, payload?: unknown) => ServerConversation.fromJson({ avatar: '', name: 'n', id: 1, kind, ...(payload ? { payload } : {}) });
const msg = (kind: number, content: string, time: number | null): SummaryMessage => ({ kind, content, time });
/**
 * Only `stored` and `server` decide the preview; the other fields are filler to complete the type.
 */
const summary = (stored: SummaryMessage | null, server: SummaryMessage | null): ConversationSummary => ({
  conversationId: 'p',
  unread: 0,
  lastKind: null,
  lastContent: null,
  time: null,
  stored,
  server,
});

describe('previews', () => {
  // Tags are removed for entry kind 0 only, and the trim then drops the spaces left around the
  // text. Content with a text `type` never falls back to `title`, so the poll titled 'T' reads
  // 'E-other', while the untyped map with a title shows it.
  it.each([
    { name: 'a notice text loses its tag', e: entry(0, { type: 0, content: { text: '[notice]  Weekly summary ' } }), want: 'Weekly summary' },
    { name: 'another kind keeps it', e: entry(2, { type: 0, content: { text: '[x] hi' } }), want: '[x] hi' },
    { name: 'the second key of a map', e: entry(2, { type: 4, content: { title: 'Title' } }), want: 'Title' },
    { name: 'a picture without text', e: entry(2, { type: 1, content: {} }), want: 'P1' },
    { name: 'type 3 without text', e: entry(2, { type: 3, content: {} }), want: '' },
    { name: 'an unknown type', e: entry(2, { type: 9, content: {} }), want: 'P0' },
    { name: 'no last message', e: entry(2), want: '' },
    // A typed entry reads by its own type, before the message type's words.
    { name: 'a hidden entry shows nothing', e: entry(2, { type: 1, content: { type: 'hidden', text: 'secret' } }), want: '' },
    { name: 'a text entry shows its text', e: entry(2, { type: 4, content: { type: 'text', text: 'مرحبا 👋' } }), want: 'مرحبا 👋' },
    { name: 'an empty text entry', e: entry(2, { type: 4, content: { type: 'text', text: '' } }), want: 'E-text' },
    { name: 'a picture entry ignores its text', e: entry(2, { type: 4, content: { type: 'image', text: 'x.png' } }), want: 'E-media' },
    { name: 'a video entry', e: entry(2, { type: 5, content: { type: 'video' } }), want: 'E-media' },
    { name: 'an entry of another type with text', e: entry(2, { type: 1, content: { type: 'poll', text: 'Vote now' } }), want: 'Vote now' },
    { name: 'an entry of another type without text', e: entry(2, { type: 1, content: { type: 'poll', title: 'T' } }), want: 'E-other' },
    { name: 'a notice entry still loses its tag', e: entry(0, { type: 4, content: { type: 'text', text: '[notice] Up' } }), want: 'Up' },
  ])('server entry: $name', ({ e, want }) => {
    expect(serverConversationPreview(e, texts)).toBe(want);
  });

  // At 5 against 5 the server's picture gives 'Q1'; at 6 against 5 the stored text wins and its
  // line break becomes a space. A newer stored message of a negative kind blanks the preview
  // instead of falling back to the server's text. Kind 2 reads as the user's own 'hello', not as
  // the voice words 'Q2'.
  it.each([
    { name: 'equal times: the server wins', s: summary(msg(0, 'mine', 5), msg(1, '', 5)), want: 'Q1' },
    { name: 'a newer stored text wins', s: summary(msg(0, 'a\nb', 6), msg(1, '', 5)), want: 'a b' },
    { name: 'a newer hidden stored kind shows nothing', s: summary(msg(-1000, 'x', 6), msg(0, 'server', 5)), want: '' },
    { name: 'an older hidden stored kind gives way', s: summary(msg(-1000, 'x', 4), msg(0, 'server', 5)), want: 'server' },
    { name: 'the own sent text', s: summary(msg(2, 'hello', 6), null), want: 'hello' },
    { name: 'nothing at all', s: summary(null, null), want: '' },
  ])('stored conversation: $name', ({ s, want }) => {
    expect(summaryPreviewText(s, texts)).toBe(want);
  });

  // The two counts sit on either side of the limit: 99 is the last one shown as a number.
  it.each([
    { count: 99, want: '99' },
    { count: 100, want: '99+' },
  ])('an unread count of $count shows $want', ({ count, want }) => {
    expect(unreadBadgeText(count, texts.overLimit)).toBe(want);
  });
});
