/*
 * Exercises the message and summary functions of the chat store from the outside: rows go in
 * through the store's write functions, and the results are read back through its page and summary
 * queries. Each test starts on a new fake database with a holder for the owner "me", and small
 * helpers wrap the transaction calls. The cases rest on a few rules: a message is recognised by
 * local or server id, the unread count rises only for new incoming unread rows, and a
 * conversation's time follows its last stored and server messages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChatMessage } from '@/model/chat-message';
import { FakeDatabase } from '@/platform/fakes/fake-database';
import { FakeTabLock } from '@/platform/fakes/fake-tab-lock';
import { MSG, SUM } from './chat-schema';
import {
  listConversationSummaries,
  queryMessagePage,
  raiseUnreadCounts,
  readSyncCursor,
  saveToDatabase,
  raiseSyncCursor,
  storeMessageRow,
  storeMessageRows,
  storeRemovedMessages,
  upsertServerSummaries,
  type MessageRowValues,
} from './chat-store';
import { DatabaseHolder, HOLDER_CLOSED_TEXT, runWithLoadedClient } from './database-holder';
import { configureDatabase } from './open-database';
import { resetDatabaseForTests } from './open-database.test-kit';
import { storeChatMessage } from './store-chat-message';

let holder: DatabaseHolder;
let database: FakeDatabase;

// The fake port goes to configureDatabase and not to the holder, so the configuration is shared
// state: it is set here before a holder is made and reset after each test.
beforeEach(() => {
  database = new FakeDatabase();
  configureDatabase({ port: database, locks: new FakeTabLock() });
  holder = new DatabaseHolder('me');
});
afterEach(() => resetDatabaseForTests());

/**
 * Builds an incoming, unread row without a server id. The extra values are spread last, so a test
 * can override a default, for example outgoing: 1 for an own message.
 */
const incoming = (localId: string, timeMs: number, extra: MessageRowValues = {}): MessageRowValues => ({
  local_id: localId,
  content: `text ${localId}`,
  kind: 1,
  outgoing: 0,
  is_read: 0,
  time_ms: timeMs,
  ...extra,
});

/**
 * Leaves refreshSummary at its default of true, so the summary's last message and time are current
 * after each call. The final false is what the store's own writing functions pass to
 * runWithLoadedClient; its reads omit it.
 */
const store = (message: MessageRowValues, keepExisting: boolean, conversation = 'peer') =>
  runWithLoadedClient(holder, (tx) => storeMessageRow(holder, tx, conversation, message, keepExisting), false);

/**
 * Gives undefined when the conversation has no summary row, so an expected unread of 0 also proves
 * that the row exists.
 */
const summary = async (conversation = 'peer') => (await listConversationSummaries(holder)).find((row) => row[SUM.conversationKey] === conversation);

describe('storeMessageRow', () => {
  it('stores the same incoming message once and counts it unread once', async () => {
    await store(incoming('l1', 1000, { server_id: 7 }), true);
    // The second delivery has another local id but the same server id.
    await store(incoming('l1-again', 1000, { server_id: 7 }), true);
    // Without a server id the lookup can match only by local id, which finds the first row again.
    await store(incoming('l1', 1000), true);
    expect(await queryMessagePage(holder, 'peer', null)).toHaveLength(1);
    expect((await summary())?.[SUM.unread]).toBe(1);
  });

  it('updates a known message in place, keeping its row id, server id and time', async () => {
    const first = await store(incoming('l1', 1000, { server_id: 7, status: 'sending', outgoing: 1 }), false);
    // Built without the helper so that server id and time are absent. The update drops those two
    // columns instead of writing null, which is why 7 and 1000 survive.
    const second = await store({ local_id: 'l1', content: 'edited', status: 'sent', outgoing: 1 }, false);
    expect(second[MSG.rowId]).toBe(first[MSG.rowId]);
    expect(second).toMatchObject({ content: 'edited', status: 'sent', server_id: 7, time_ms: 1000, owner_key: 'me' });
    // An outgoing message never raises the count; the summary row exists because the refresh after
    // the insert creates it with unread 0.
    expect((await summary())?.[SUM.unread]).toBe(0);
  });

  it('fills the time when the message has none', async () => {
    const before = Date.now();
    const row = await store({ local_id: 'x', outgoing: 1 }, false);
    expect(row[MSG.timeMs]).toBeGreaterThanOrEqual(before);
  });
});

describe('storeMessageRows', () => {
  // Calls the batch function, which raises unread counts but does not refresh the last message or
  // time of a summary.
  const storeAll = (entries: { conversationKey?: string; values: MessageRowValues; keepExisting?: boolean }[]) =>
    runWithLoadedClient(
      holder,
      (tx) => storeMessageRows(holder, tx, entries.map((e) => ({ conversationKey: e.conversationKey ?? 'peer', values: e.values, keepExisting: e.keepExisting ?? true }))),
      false,
    );

  it('stores a batch in the given order, counting each new unread line once, in a few statements', async () => {
    await store(incoming('known', 500, { server_id: 1 }), true);
    const port = database;
    const before = port.statements.length;
    const lines = Array.from({ length: 300 }, (_, i) => ({ values: incoming(`l${i}`, 1000 + i, { server_id: 100 + i }) }));
    const stored = await storeAll([
      ...lines,
      // Delivered twice in the batch, and once already stored by its server id.
      { values: incoming('l0', 1000, { server_id: 100 }) },
      { values: incoming('known-again', 500, { server_id: 1 }) },
      { conversationKey: 'other', values: incoming('o1', 2000) },
    ]);
    // Each of the two conversations takes a lookup, a batch insert and two unread statements, and
    // each of the two repeated messages takes two selects: 12 calls in the store. One by one, 303
    // messages would need at least two each.
    expect(port.statements.length - before).toBeLessThan(20);
    // Repeats are handled after the inserts but keep their place in the result. Position 301 shows
    // "known", not "known-again", because the stored row was found by server id 1.
    expect(stored.map((row) => row[MSG.localId])).toEqual([...lines.map((l) => l.values.local_id), 'l0', 'known', 'o1']);
    expect(stored[300]?.[MSG.rowId]).toBe(stored[0]?.[MSG.rowId]);
    expect(stored[301]?.[MSG.content]).toBe('text known');
    expect(stored.slice(0, 300).every((row, i) => row[MSG.conversationKey] === 'peer' && row[MSG.ownerKey] === 'me' && row[MSG.timeMs] === 1000 + i)).toBe(true);
    // The conversation holds 301 rows, the earlier one and 300 new ones, but a page stops at
    // MESSAGE_PAGE_SIZE.
    expect(await queryMessagePage(holder, 'peer', null)).toHaveLength(200);
    expect((await summary())?.[SUM.unread]).toBe(301);
    expect((await summary('other'))?.[SUM.unread]).toBe(1);
  });

  it("updates an own line already stored in place, as one message stored alone would be", async () => {
    const first = await store(incoming('mine', 1000, { outgoing: 1, is_read: 1, status: 'sending' }), false);
    // The echo is already stored, so it is updated after "after" has been inserted, yet comes back
    // first. Having no time of its own, it keeps 1000.
    const [echo, next] = await storeAll([
      { values: { local_id: 'mine', server_id: 9, outgoing: 1, is_read: 1, status: 'sent' }, keepExisting: false },
      { values: incoming('after', 2000) },
    ]);
    expect(echo).toMatchObject({ row_id: first[MSG.rowId], server_id: 9, status: 'sent', time_ms: 1000 });
    expect(next).toMatchObject({ local_id: 'after', is_read: 0 });
    expect((await summary())?.[SUM.unread]).toBe(1);
  });

  it('stores nothing for an empty batch and refuses a line without a local id', async () => {
    await expect(storeAll([])).resolves.toEqual([]);
    // Local ids are checked while the batch is grouped, before the first statement, so a bad line
    // leaves nothing half written.
    await expect(storeAll([{ values: { content: 'x' } }])).rejects.toThrow(TypeError);
    expect(await queryMessagePage(holder, 'peer', null)).toEqual([]);
  });
});

describe('conversation summary', () => {
  it('follows removals: to the previous message, then to nothing while keeping the unread count', async () => {
    await store(incoming('a', 1000, { server_id: 1 }), true);
    await store(incoming('b', 2000, { server_id: 2 }), true);
    expect(await summary()).toMatchObject({ last_content: 'text b', last_time: 2000, time: 2000, unread: 2 });

    // Removal matches by server id and only flags the row. The newest unflagged message, "a", then
    // supplies the last content and time.
    expect(await storeRemovedMessages(holder, 'peer', [2])).toBe(true);
    expect(await summary()).toMatchObject({ last_content: 'text a', last_time: 1000, time: 1000 });

    // An id is an argument, never part of the statement.
    expect(await storeRemovedMessages(holder, 'peer', [1, '1) OR 1=1 --'])).toBe(true);
    // With no visible message last_time is null, and the removal also cleared server_time, so time
    // becomes null too.
    expect(await summary()).toMatchObject({ last_kind: null, last_content: null, last_time: null, time: null, unread: 2 });
    expect(await queryMessagePage(holder, 'peer', null)).toEqual([]);
  });

  it('changes nothing for removals that match no stored message', async () => {
    await store(incoming('a', 1000, { server_id: 1 }), true);
    // Fills the server columns, which a matching removal would clear; the equality check below
    // would notice that.
    await upsertServerSummaries(holder, 'me', [{ conversationKey: 'peer', kind: 1, content: 'server', timeMs: 500 }]);
    const before = await summary();
    expect(await storeRemovedMessages(holder, 'peer', [7, 8])).toBe(false);
    expect(await storeRemovedMessages(holder, 'peer', [])).toBe(false);
    expect(await summary()).toEqual(before);
    expect(await queryMessagePage(holder, 'peer', null)).toHaveLength(1);
  });

  it('takes the later of stored and server times and lists newest first', async () => {
    await store(incoming('a', 5000), true, 'old');
    await upsertServerSummaries(holder, 'me', [
      { conversationKey: 'old', kind: 1, content: 'server', timeMs: 3000 },
      { conversationKey: 'new', kind: 1, content: 'server', timeMs: 9000 },
    ]);
    // For "old" the time is the larger of 5000 and 3000. "new" has no stored message, so its
    // server time of 9000 counts alone and puts it first.
    expect((await summary('old'))?.[SUM.time]).toBe(5000);
    expect((await listConversationSummaries(holder)).map((row) => row[SUM.conversationKey])).toEqual(['new', 'old']);
  });

  it('marks read, raises unread only upwards, and keeps the largest sync cursor', async () => {
    await store(incoming('a', 1000), true);
    await saveToDatabase(holder, 'me', 'peer');
    expect((await summary())?.[SUM.unread]).toBe(0);
    expect((await queryMessagePage(holder, 'peer', null))[0]?.[MSG.isRead]).toBe(1);

    await raiseUnreadCounts(holder, 'me', [['peer', 3]]);
    // The count becomes the larger of stored and server value: 0 and 3 give 3, then 3 and 1 leave
    // 3.
    await raiseUnreadCounts(holder, 'me', [['peer', 1]]);
    expect((await summary())?.[SUM.unread]).toBe(3);

    await runWithLoadedClient(holder, (tx) => raiseSyncCursor(tx, 'me', 'peer', 40), false);
    await runWithLoadedClient(holder, (tx) => raiseSyncCursor(tx, 'me', 'peer', 12), false);
    expect(await readSyncCursor(holder, 'me', 'peer')).toBe(40);
  });
});

it('pages a conversation newest first, older than the cursor', async () => {
  // Awaiting each store makes row ids rise in this order, so "c" sorts before "b" although both
  // have time 2000.
  for (const [id, time] of [['a', 1000], ['b', 2000], ['c', 2000], ['d', 3000]] as const) await store(incoming(id, time), true);
  const first = await queryMessagePage(holder, 'peer', null);
  expect(first.map((row) => row[MSG.localId])).toEqual(['d', 'c', 'b', 'a']);
  const c = first[1]!;
  // The cursor needs both time and row id: "a" is older than 2000, while "b" qualifies by its
  // equal time and smaller row id. Time alone would skip "b" or repeat "c".
  const older = await queryMessagePage(holder, 'peer', { timeMs: c[MSG.timeMs] as number, rowId: c[MSG.rowId] as number });
  expect(older.map((row) => row[MSG.localId])).toEqual(['b', 'a']);
});

it('a closed holder refuses work and leaves the shared connection open', async () => {
  // A second holder for the same owner shows that closing one does not end the other's access.
  const other = new DatabaseHolder('me');
  await holder.close();
  await expect(runWithLoadedClient(holder, (db) => db.query(MSG.table))).rejects.toThrow(HOLDER_CLOSED_TEXT);
  await expect(runWithLoadedClient(other, (db) => db.query(MSG.table))).resolves.toEqual([]);
});

it('stores a ChatMessage and gives it back with its row id and stored time', async () => {
  const message = new ChatMessage({ localId: 'm1', peerId: 'peer', kindCode: 1, content: 'hi', sentAt: 1_700_000_000, serverId: '55' });
  const save = () => runWithLoadedClient(holder, (tx) => storeChatMessage(holder, tx, 'peer', message, true), false);
  const stored = await save();
  // Saving the same message again must not count it twice, hence the unread count of 1 at the end.
  await save();
  expect(stored).toMatchObject({ localId: 'm1', content: 'hi', serverId: '55', outgoing: false });
  expect(stored.rowId).toEqual(expect.any(Number));
  expect(stored.localTime).toEqual(expect.any(Number));
  expect((await summary())?.[SUM.unread]).toBe(1);
});
