import { describe, expect, it } from 'vitest';
import { ENDPOINTS } from '@/net/endpoints';
import { EntryListStore } from './entry-list-store';
import { ScriptedSender, testSession } from './holder-test-kit';

const entry = (id: number, extra: Record<string, unknown> = {}) => ({ id, user: { userId: `u${id}`, name: `User ${id}` }, ...extra });
const page = (nextCursor: number, ...ids: number[]) => ({ total: 99, nextCursor, items: ids.map((id) => entry(id)) });

function setUp() {
  const session = testSession();
  session.signIn('10001');
  const sender = new ScriptedSender();
  const store = new EntryListStore(session, { send: sender.send });
  const ids = () => store.entries.value?.map((e) => e.id);
  const cursors = () => sender.callsTo(ENDPOINTS.entryList).map((c) => c.params?.['page']);
  return { session, sender, store, ids, cursors };
}

describe('EntryListStore.loadNextPage', () => {
  it('appends load-mores, replaces on refresh and stops at cursor -1', async () => {
    const { sender, store, ids, cursors } = setUp();
    sender.answer(page(20, 1, 2)).answer(page(40, 3)).answer(page(-1, 9)).answer(page(20, 1));
    expect(await store.loadNextPage(false)).toBe(true);
    expect(await store.loadNextPage(false)).toBe(true);
    expect(ids()).toEqual([1, 2, 3]);
    expect(await store.loadNextPage(true)).toBe(false);
    expect([ids(), store.cursor]).toEqual([[9], -1]);
    expect(await store.loadNextPage(false)).toBe(false);
    expect(cursors()).toEqual([0, 20, 0]);
    // A refresh after the last page starts again at page 0.
    expect(await store.loadNextPage(true)).toBe(true);
    expect([ids(), cursors()]).toEqual([[1], [0, 20, 0, 0]]);
  });

  it('gives an empty list for an empty first page, and no more after next-page -1', async () => {
    const { sender, store, ids, cursors } = setUp();
    sender.answer({ total: 0, nextCursor: -1, items: [] });
    expect(await store.loadNextPage(true)).toBe(false);
    expect(ids()).toEqual([]);
    expect(await store.loadNextPage(false)).toBe(false);
    expect(cursors()).toEqual([0]);
  });

  it('keeps an entry whose room cannot be read, without its room', async () => {
    const { sender, store } = setUp();
    sender.answer({ total: 2, nextCursor: -1, items: [entry(1, { room: { roomId: 'not a number' } }), entry(2, { room: { roomId: 7 } }), { id: 'bad' }] });
    await store.loadNextPage(true);
    expect(store.entries.value?.map((e) => [e.id, e.room?.id ?? null])).toEqual([
      [1, null],
      [2, 7],
    ]);
  });

  it('rejects a failed request and leaves the store as it was', async () => {
    const { sender, store, ids } = setUp();
    sender.answer(page(20, 1)).fail(new Error('offline'));
    await store.loadNextPage(true);
    await expect(store.loadNextPage(false)).rejects.toThrow('offline');
    expect([ids(), store.cursor, store.hasMore]).toEqual([[1], 20, true]);
  });

  it('runs one load at a time: a refresh supersedes, a load-more during a load sends nothing', async () => {
    const { sender, store, ids, cursors } = setUp();
    sender.answer(page(20, 1));
    await store.loadNextPage(true);
    const moreGate = sender.hold();
    const more = store.loadNextPage(false);
    expect(await store.loadNextPage(false)).toBe(true);
    const refreshGate = sender.hold();
    const refresh = store.loadNextPage(true);
    refreshGate.resolve(page(-1, 5));
    moreGate.resolve(page(40, 2));
    await Promise.all([more, refresh]);
    expect([ids(), store.cursor, cursors()]).toEqual([[5], -1, [0, 20, 0]]);
  });

  it('empties the list for another account and drops the earlier answer', async () => {
    const { session, sender, store } = setUp();
    const gate = sender.hold();
    const pending = store.loadNextPage(true);
    session.signIn('10002');
    gate.resolve(page(20, 1));
    await pending;
    expect([store.entries.value, store.cursor, store.hasMore]).toEqual([null, 0, true]);
  });
});
