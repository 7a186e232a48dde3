/*
 * Checks chat messages built in three ways: by the constructor, from a database row and from
 * real-time data. All end in the same record, so the tests look mainly at derived fields such as
 * sender, conversation and local id. The two readers differ in strictness: a damaged row still
 * yields a message with fallback values, while real-time data with an unusable field yields null.
 * The kind and status lookups are tested on their own.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage } from '@/model/chat-message';
import { messageFromRealtimeData, REALTIME_MESSAGE_KEYS as K } from '@/model/message-from-realtime-data';
import { MessageKind, messageKindFromCode } from '@/model/message-kind';
import { messageFromRow } from '@/store/database/message-row';
import { MessageStatus, messageStatusFromName } from '@/model/message-status';

describe('ChatMessage', () => {
  it('derives the sender from the direction when none is given', () => {
    const base = { peerId: 'peer', ownerKey: 'me', kindCode: 0, content: 'hi', sentAt: 1 };
    expect(new ChatMessage({ ...base, outgoing: true }).senderId).toBe('me');
    expect(new ChatMessage({ ...base, outgoing: true }).isOwnMessage).toBe(true);
    // Without `outgoing` the sender falls back to the peer, and `isOwnMessage` is false because
    // the two are equal.
    expect(new ChatMessage({ ...base }).senderId).toBe('peer');
    expect(new ChatMessage({ ...base }).isOwnMessage).toBe(false);
  });

  it('keeps the message text out of its text form', () => {
    const text = new ChatMessage({ peerId: 'p', kindCode: 0, content: 'my PIN is 4321', sentAt: 1 }).toString();
    expect(text).toMatch(/^ChatMessage\(localId: [0-9a-f-]+, peerId: p, /);
    expect(text).not.toContain('4321');
  });

  it('gives new messages distinct version 4 ids', () => {
    const ids = new Set(Array.from({ length: 50 }, () => new ChatMessage({ peerId: 'p', kindCode: 0, content: '', sentAt: 0 }).localId));
    expect(ids.size).toBe(50);
    // The third group must start with 4, the version, and the fourth with 8, 9, a or b, the
    // variant.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('reads the send time in seconds or milliseconds', () => {
    const at = (sentAt: number) => new ChatMessage({ peerId: 'p', kindCode: 0, content: '', sentAt }).sentAtMillis;
    // 1,700,000,000 is below the 99,999,999,999 limit, so it counts as seconds and is multiplied
    // by 1000; the next value is above it and stays as it is.
    expect(at(1_700_000_000)).toBe(1_700_000_000_000);
    expect(at(1_700_000_000_123)).toBe(1_700_000_000_123);
  });
});

describe('message enumerations', () => {
  // Codes 2, 9 and -1 belong to no member. 1.5 is not an integer, and the text '3' is not
  // converted although the number 3 is a code.
  it.each([
    [0, 'text'],
    [14, 'preview'],
    [-1000, 'systemNotice'],
    [2147483647, 'unknown'],
    [2, 'unknown'],
    [9, 'unknown'],
    [-1, 'unknown'],
    [1.5, 'unknown'],
    ['3', 'unknown'],
  ])('kind code %s is %s', (code, name) => {
    expect(messageKindFromCode(code).name).toBe(name);
  });

  it('has the twelve kinds in order', () => {
    // Index and code part ways from the third member on: index 2 has code 3.
    expect(MessageKind.values.map((m) => m.code)).toEqual([0, 1, 3, 4, 5, 6, 7, 8, 10, 14, -1000, 2147483647]);
  });

  it('reads stored status names, an unknown one as sent', () => {
    expect(MessageStatus.values.map((m) => m.name)).toEqual(['sending', 'sent', 'failed', 'blocked']);
    expect(messageStatusFromName('blocked')).toBe(MessageStatus.blocked);
    expect(messageStatusFromName('SENT?')).toBe(MessageStatus.sent);
    expect(messageStatusFromName(null)).toBe(MessageStatus.sent);
  });
});

describe('messageFromRow', () => {
  it('reads a damaged row leniently and a database bigint as a number', () => {
    // The missing local id stays `''`: the constructor generates one only for null or undefined.
    // The unreadable kind becomes 0 and the unknown status becomes sent.
    const m = messageFromRow({ row_id: 5n, conversation_key: 'c', status: 'lost', outgoing: '1', kind: 'x', server_id: 12 });
    expect(m).toMatchObject({ rowId: 5, localId: '', peerId: 'c', conversationId: 'c', kindCode: 0, serverId: '12', outgoing: true });
    expect(m.status).toBe(MessageStatus.sent);
    expect(m.localTime).toBeNull();
  });
});

describe('messageFromRealtimeData', () => {
  const data = { [K.localId]: 'l1', [K.serverId]: 33, [K.from]: 'other', [K.to]: 'me', [K.kind]: 1, [K.content]: '{"a":1}', [K.time]: 1_700_000_000, [K.sequence]: 4 };

  it('reads an incoming message as the sender\'s conversation', () => {
    const m = messageFromRealtimeData(data, 'me');
    // The owner key is the sender in both directions, 'other' here and 'me' in the next test,
    // while the peer is whichever party is not the signed-in user.
    expect(m).toMatchObject({ peerId: 'other', conversationId: 'other', ownerKey: 'other', outgoing: false, read: false, serverId: '33', sequence: 4 });
    expect(m?.status).toBe(MessageStatus.sent);
  });

  it('reads an own message as the receiver\'s conversation', () => {
    const m = messageFromRealtimeData({ ...data, [K.from]: 'me', [K.to]: 'other' }, 'me');
    expect(m).toMatchObject({ peerId: 'other', ownerKey: 'me', outgoing: true });
  });

  it('keeps structured content as JSON text and takes the server number when there is no local id', () => {
    // An `undefined` in the later spread still overwrites the base entry, so the local id counts
    // as absent and server number 33 takes its place as text.
    const m = messageFromRealtimeData({ ...data, [K.localId]: undefined, [K.content]: { a: 1 } }, 'me');
    expect(m).toMatchObject({ localId: '33', content: '{"a":1}' });
  });

  // The first row clears both ids, since a missing local id alone is covered by the server number.
  // The receiver row also sets the sender to 'me', because the peer is taken from the receiver for
  // own messages.
  it.each([
    { name: 'no ids', patch: { [K.localId]: '', [K.serverId]: null } },
    { name: 'no sender', patch: { [K.from]: undefined } },
    { name: 'own message without receiver', patch: { [K.from]: 'me', [K.to]: '' } },
    { name: 'kind as a word', patch: { [K.kind]: 'text' } },
    { name: 'content as a list', patch: { [K.content]: [1] } },
    { name: 'time as a fraction', patch: { [K.time]: 1.5 } },
  ])('gives none for $name', ({ patch }) => {
    expect(messageFromRealtimeData({ ...data, ...patch }, 'me')).toBeNull();
  });
});
