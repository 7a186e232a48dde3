/*
 * Checks the order in which mergeTimeline places the user's own lines among the room's lines. Rows
 * are reduced to plain strings before comparing, so each case reads as a list from newest to
 * oldest.
 */
import { describe, expect, it } from 'vitest';
import { MessageStatus } from '@/model/message-status';
import type { OutgoingLine } from '@/state/room/room-chat-outbox';
import { chatLine } from '@/state/room/lists/room-test-kit';
import type { RoomMessage } from '@/state/room/room-records';
import { mergeTimeline } from './merge-timeline';

/**
 * These same objects serve both as entries and as `after` places, because mergeTimeline finds a
 * place by object identity; an equal copy would count as gone.
 */
const [c, b, a] = [chatLine('c'), chatLine('b'), chatLine('a')];
const entries = [c, b, a].map((item, key) => ({ key, item, animate: false }));
const own = (clientId: string, after: RoomMessage | null, status: MessageStatus = MessageStatus.failed): OutgoingLine => ({
  clientId,
  text: clientId,
  status,
  sentAtMs: 0,
  after,
  refusal: null,
});

const names = (rows: ReturnType<typeof mergeTimeline>) => rows.map((row) => (row.kind === 'line' ? row.entry.item.text : `own:${row.line.clientId}`));

describe('mergeTimeline', () => {
  // The list runs newest first, so a line written after b stands one row before it: c, own:x, b.
  it.each([
    { name: 'no own lines', outgoing: [], want: ['c', 'b', 'a'] },
    { name: 'a failed line written after b stays below c', outgoing: [own('x', b)], want: ['c', 'own:x', 'b', 'a'] },
    { name: 'two lines after the newest, newest first', outgoing: [own('y', c, MessageStatus.sending), own('x', c)], want: ['own:y', 'own:x', 'c', 'b', 'a'] },
    { name: 'a line into an empty chat comes last', outgoing: [own('x', null)], want: ['c', 'b', 'a', 'own:x'] },
    { name: 'a line whose place left the list comes last', outgoing: [own('x', chatLine('gone'))], want: ['c', 'b', 'a', 'own:x'] },
  ])('$name', ({ outgoing, want }) => expect(names(mergeTimeline(entries, outgoing))).toEqual(want));
});
