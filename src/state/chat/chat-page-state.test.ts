import { describe, expect, it } from 'vitest';
import { ChatMessage } from '@/model/chat-message';
import { buildMergedList } from './chat-page-state';

const line = (localId: string, localTime: number | null, rowId: number | null, content = localId) =>
  new ChatMessage({ localId, peerId: 'p', conversationId: 'p', kindCode: 1, sentAt: 0, content, localTime, rowId });

const ids = (list: readonly ChatMessage[]) => list.map((m) => `${m.localId}:${m.content}`);

describe('buildMergedList', () => {
  const current = Object.freeze([line('c', 3000, 3), line('b', 2000, 2), line('a', 1000, 1)]);

  it.each([
    { name: 'new lines after the newest', items: [line('d', 4000, 4), line('e', 5000, 5)], want: ['e:e', 'd:d', 'c:c', 'b:b', 'a:a'] },
    { name: 'an older page', items: [line('z', 500, 0)], want: ['c:c', 'b:b', 'a:a', 'z:z'] },
    { name: 'a listed line again with a newer time (a retried send)', items: [line('a', 6000, 1, 'again')], want: ['a:again', 'c:c', 'b:b'] },
    { name: 'a line given twice in one batch', items: [line('d', 4000, null, 'shown'), line('d', 4000, 4, 'stored')], want: ['d:stored', 'c:c', 'b:b', 'a:a'] },
    { name: 'a line between listed ones', items: [line('m', 2500, 6)], want: ['c:c', 'm:m', 'b:b', 'a:a'] },
  ])('merges $name without duplicates, newest first', ({ items, want }) => {
    expect(ids(buildMergedList(current, items))).toEqual(want);
  });

  it('gives the same list back for no items', () => {
    expect(buildMergedList(current, [])).toBe(current);
  });
});
