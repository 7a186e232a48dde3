/*
 * Checks how the server's conversation entries are read, from a whole list down to one entry's
 * notice time and last message. The cases separate two outcomes: a bad optional value falls back
 * to a default inside its entry, while a missing required field costs the list that entry. Most
 * entries come from one shared builder, so a case spells out just the value it is about.
 */
import { describe, expect, it } from 'vitest';
import { ProfileRecord } from '@/model/profile-record';
import { LastMessageSummary, noticeTimeFromText, readServerConversations, ServerConversation, ServerConversationKind } from './server-conversation';

/**
 * `over` is spread last, so it can replace a default as well as add a key; time, payload and count
 * are left out and read as empty.
 */
const entry = (over: Record<string, unknown> = {}) => ({ avatar: '/a.png', name: 'Notices', id: 4, kind: 0, ...over });

describe('ServerConversation reading', () => {
  it.each([
    { name: 'a count of 3', count: 3, want: 3 },
    { name: 'a count of 0', count: 0, want: 0 },
    { name: 'a count as text', count: '5', want: 0 },
  ])('reads the unread count from $name', ({ count, want }) => {
    expect(ServerConversation.fromJson(entry({ count })).unread).toBe(want);
  });

  // The text 'x' fails the strict type of the nested message, yet the entry itself survives with
  // `lastMessage` null. Code 42 is not kept: the kind carries 6.
  it('reads an unknown kind as other and a broken last message as none', () => {
    const read = ServerConversation.fromJson(entry({ kind: 42, payload: { type: 'x' } }));
    expect(read.kind).toBe(ServerConversationKind.other);
    expect(read.kind.code).toBe(6);
    expect(read.lastMessage).toBeNull();
  });

  it.each([
    { code: 0, want: ServerConversationKind.notices },
    { code: 2, want: ServerConversationKind.activity },
    { code: 3, want: ServerConversationKind.plain },
    { code: 5, want: ServerConversationKind.plain },
    { code: 6, want: ServerConversationKind.other },
  ])('reads kind $code as $want', ({ code, want }) => expect(ServerConversation.fromJson(entry({ kind: code })).kind).toBe(want));

  it('drops an entry without its required fields and keeps the others', () => {
    expect(readServerConversations([entry(), { name: 'no picture', id: 1 }, entry({ id: 5 })]).map((e) => e.peerNumber)).toEqual([4, 5]);
  });

  // Length picks the pattern: above 21 characters three millisecond digits are required, otherwise
  // no fraction is allowed, so the text ending in `.2` gives null. The wanted times use the local
  // `Date` constructor, where month 11 is December, so they hold in whichever time zone the tests
  // run.
  it.each([
    { name: '22 characters', text: '2026-12-31 08:00:00.250', want: new Date(2026, 11, 31, 8, 0, 0, 250).getTime() },
    { name: '21 characters', text: '2026-12-31 08:00:00.2', want: null },
    { name: '19 characters', text: '2026-12-31 08:00:00', want: new Date(2026, 11, 31, 8).getTime() },
    { name: 'no date', text: 'yesterday', want: null },
  ])('parses a notice time of $name', ({ text, want }) => {
    expect(noticeTimeFromText(text)).toBe(want);
  });
});

describe('LastMessageSummary content', () => {
  it.each([
    { name: 'type 0', type: 0, content: { text: 'hi' }, want: 'hi' },
    { name: 'type 8', type: 8, content: { text: 'yo' }, want: 'yo' },
    { name: 'type 4', type: 4, content: { any: 1 }, want: { any: 1 } },
  ])('reads $name', ({ type, content, want }) => {
    expect(LastMessageSummary.fromJson({ type, content }).content).toEqual(want);
  });

  // A content map that cannot be read as a user record is returned as it is, so the class check
  // proves the read succeeded.
  it('reads type 2 as a user record', () => {
    expect(LastMessageSummary.fromJson({ type: 2, content: { userId: '7', name: 'Ann' } }).content).toBeInstanceOf(ProfileRecord);
  });
});
