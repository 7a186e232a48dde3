/*
 * Checks buildConversationRows, the pure function behind the conversation list, without rendering
 * anything. The table runs it over both list kinds and over unanswered, empty and filled inputs,
 * comparing the order of the rows; a separate case checks their keys.
 */
import { describe, expect, it } from 'vitest';
import { ServerConversation } from '@/model/server-conversation';
import type { ConversationSummary } from '@/state/chat/conversation-summary';
import { buildConversationRows, ConversationListKind } from './conversation-list-screen';

const headers = { server: 'A', stored: 'B' };
const entry = ServerConversation.fromJson({ avatar: '', name: 'n', id: 1, kind: 0 });
const summary: ConversationSummary = { conversationId: 'p', unread: 0, lastKind: null, lastContent: null, time: null, stored: null, server: null };
/**
 * Reduces rows to what the table compares: a header becomes its text, so 'A' and 'B' tell the two
 * headers apart, and other rows become their type.
 */
const shape = (rows: ReturnType<typeof buildConversationRows>) => rows.map((row) => (row.type === 'header' ? row.text : row.type));

describe('buildConversationRows', () => {
  it.each([
    { name: 'before the first server answer', kind: ConversationListKind.mainTab, server: null, stored: [], want: ['A', 'skeleton', 'skeleton', 'skeleton', 'skeleton'] },
    { name: 'an empty server answer and no stored ones', kind: ConversationListKind.mainTab, server: [], stored: [], want: [] },
    { name: 'both kinds', kind: ConversationListKind.mainTab, server: [entry], stored: [summary], want: ['A', 'server', 'B', 'stored'] },
    { name: 'the panel', kind: ConversationListKind.panel, server: [entry], stored: [summary], want: ['stored'] },
  ])('composes $name', ({ kind, server, stored, want }) => {
    expect(shape(buildConversationRows(kind, server, stored, headers))).toEqual(want);
  });

  it('keys every row apart when one peer comes under two codes the app reads as one kind', () => {
    // These two entries plus the server header make three rows. Without the repeat suffix both
    // entries would share a key, leaving a set of two against three keys.
    const twice = [1, 3].map((kind) => ServerConversation.fromJson({ avatar: '', name: 'n', id: 7, kind }));
    const keys = buildConversationRows(ConversationListKind.mainTab, twice, [], headers).map((row) => row.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
