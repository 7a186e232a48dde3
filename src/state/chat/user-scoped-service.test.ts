/*
 * Runs UserScopedService against a fake database and a fake real-time channel, from an incoming
 * line or sent item through storage to the open chat, the conversation list and the read receipts.
 * Each test builds its own service with chatStack, feeds it directly or through the channel, lets
 * pending work settle, and compares the stored rows with what the screen entry shows. The database
 * configured before each test is shared through a module variable, so the batching tests can count
 * its SQL statements. Tests dispose their service at the end, since it holds listeners and a
 * store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log, type LogLine } from '@/core/log';
import { MessageStatus } from '@/model/message-status';
import { ProfileRecord } from '@/model/profile-record';
import { FakeDatabase } from '@/platform/fakes/fake-database';
import { FakeTabLock } from '@/platform/fakes/fake-tab-lock';
import { setSignInRecord } from '@/state/session/session-state';
import { SignInRecord } from '@/state/session/sign-in-record';
import { MSG } from '@/store/database/chat-schema';
import { queryMessagePage } from '@/store/database/chat-store';
import { DatabaseHolder } from '@/store/database/database-holder';
import { configureDatabase, openDatabase } from '@/store/database/open-database';
import { resetDatabaseForTests } from '@/store/database/open-database.test-kit';
import { ChatLoadMode } from './chat-page-state';
import type { ChatSessionController } from './chat-session-controller';
import { conversationChannelOf, RealtimeKind } from './realtime-kind';
import { ChatUnreadCount } from './chat-unread-count';
import { chatStack, ME, PEER, settle } from './chat-test-kit';
import { ConversationStateError, ECHO_SEQUENCE, type UserScopedService } from './user-scoped-service';

const setup = chatStack;

/**
 * Builds a plain line from the peer to the user. `over` is spread last, so it replaces whole
 * fields, and an explicit undefined blanks one out.
 */
const message = (over: Record<string, unknown> = {}) => ({
  msgId: 7001,
  localId: 'l-7001',
  from: PEER,
  to: ME,
  kind: 0,
  seq: 1,
  content: 'meet me at the old bridge',
  time: 1798588800,
  ...over,
});

/**
 * Reads from the database instead of the open chat, so a test can tell storing from showing.
 */
const storedRows = (service: UserScopedService, conversation = PEER) => queryMessagePage(service.store, conversation, null);

/** A conversation as a screen shows it: opened (without the session check) and loaded. */
async function showConversation(service: UserScopedService, peer = PEER, loaded = true) {
  const session = service.openChatSession(peer, ChatLoadMode.unchecked);
  const opening = session.openConversation();
  // With `loaded` false the opening is left running, for the test that holds the store back:
  // waiting here could block before that test gets to let the store go.
  if (loaded) await opening;
  return session;
}

/**
 * An entry without a page state yet counts as showing nothing.
 */
const shownMessages = (session: ChatSessionController) => session.pageState?.messages ?? [];

let database: FakeDatabase;
// A new database for each test keeps rows and statement counts from carrying over; it has to be
// configured before the service opens its store.
beforeEach(() => {
  database = new FakeDatabase();
  configureDatabase({ port: database, locks: new FakeTabLock() });
});
afterEach(() => resetDatabaseForTests());

describe('UserScopedService incoming messages', () => {
  it.each([
    { name: 'open conversation', open: true, wantRead: 1, wantReceipts: [{ msgId: 7001, conversationId: PEER }] },
    { name: 'conversation not open', open: false, wantRead: 0, wantReceipts: [] },
  ])('stores a message for the $name with the right read state and receipts', async ({ open, wantRead, wantReceipts }) => {
    const { service, receipts } = await setup();
    const entry = await showConversation(service);
    // Releasing clears the entry's open flag but leaves it cached in the service's map, so this
    // case shows that the flag, not the entry's mere presence, decides about the read mark and the
    // receipt.
    if (!open) service.releaseEntry(entry);
    await service.handleIncomingMessage(message());
    await settle();
    const [row] = await storedRows(service);
    expect(row?.[MSG.isRead]).toBe(wantRead);
    expect(receipts()).toEqual(wantReceipts);
    if (open) expect(shownMessages(entry).map((m) => [m.localId, m.read])).toEqual([['l-7001', true]]);
    expect(service.conversations.map((c) => [c.conversationId, c.unread])).toEqual([[PEER, open ? 0 : 1]]);
    service.dispose();
  });

  it('never acknowledges a message the user sent, even in the open conversation', async () => {
    const { service, receipts } = await setup();
    const entry = await showConversation(service);
    // The open conversation is still marked read, but a receipt also needs a stored row whose
    // owner is not the user, and this batch has none.
    await service.handleIncomingMessage(message({ from: ME, to: PEER, localId: 'mine-1' }));
    await settle();
    expect(receipts()).toEqual([]);
    expect(shownMessages(entry).map((m) => [m.localId, m.outgoing])).toEqual([['mine-1', true]]);
    service.dispose();
  });

  // Kind 2 is dropped here because its content is plain text; with a voice clip as content the
  // same kind is stored, as the next table shows.
  it.each([2, 9, 11])('neither stores nor counts a message of kind %i', async (kind) => {
    const { service, receipts } = await setup();
    await showConversation(service);
    await service.handleIncomingMessage(message({ kind }));
    await settle();
    expect(await storedRows(service)).toEqual([]);
    expect(service.conversations).toEqual([]);
    expect(receipts()).toEqual([]);
    service.dispose();
  });

  it.each([
    { name: "a peer's clip is a voice message, stored and counted", over: {}, want: 1 },
    { name: 'the same clip sent by the user is a signal', over: { from: ME, to: PEER }, want: 0 },
    { name: 'a clip without its length is a signal', over: { content: { url: 'https://media.test/v.wav' } }, want: 0 },
  ])('kind 2: $name', async ({ over, want }) => {
    const { service } = await setup();
    // `over` comes after the clip, so the third case replaces the whole content and thereby loses
    // the duration.
    await service.handleIncomingMessage(message({ kind: 2, content: { url: 'https://media.test/v.wav', duration: 3 }, ...over }));
    await settle();
    expect(await storedRows(service)).toHaveLength(want);
    service.dispose();
  });

  it('takes conversation publications from the user channel and keeps content out of the log', async () => {
    const lines: LogLine[] = [];
    const stop = log.addSink((line) => lines.push(line));
    const { service, feeds } = await setup();
    const entry = await showConversation(service);
    const channel = conversationChannelOf(ME);
    expect(feeds.requested).toEqual([channel]);
    // Three publications, one survivor: the first is dropped by its kind before parsing, the
    // second has no sender and is logged as not understood, the third is stored and shown.
    feeds.push(channel, { type: 'notice', data: message({ localId: 'other-kind' }) });
    feeds.push(channel, { type: RealtimeKind.conversation, data: message({ from: undefined }) });
    feeds.push(channel, { type: RealtimeKind.conversation, data: message() });
    await vi.waitFor(() => expect(shownMessages(entry).map((m) => m.localId)).toEqual(['l-7001']));
    stop();
    expect(lines.some((line) => line.message.includes('not understood'))).toBe(true);
    // The rejected publication carried this text too, so the check fails if the log line ever
    // includes values instead of key names.
    expect(JSON.stringify(lines)).not.toContain('old bridge');
    service.dispose();
  });
});

describe('UserScopedService unread total', () => {
  it('keeps the app-wide unread total in step with the stored list and zeroes it when the user goes', async () => {
    const unreadCount = new ChatUnreadCount();
    const { service } = await setup({ unreadCount });
    await service.handleIncomingMessage(message());
    await service.handleIncomingMessage(message({ msgId: 7002, localId: 'l-7002', seq: 2 }));
    await settle();
    // No conversation is open, so both lines stay unread and the total taken from the reloaded
    // list is 1 + 1 = 2.
    expect(unreadCount.count.value).toBe(2);
    service.dispose();
    expect(unreadCount.count.value).toBe(0);
  });
});

describe('UserScopedService under a burst of lines', () => {
  it('stores every line in one transaction per batch, with receipts and list reloads per batch, not per line', async () => {
    const { service, feeds, receipts } = await setup();
    const entry = await showConversation(service);
    // The service calls this method on itself, so the spy also counts the follow-up loads that
    // calls made during a running load share.
    const reloads = vi.spyOn(service, 'reloadListForCurrentKey');
    const channel = conversationChannelOf(ME);
    const count = 300;
    // Counting starts after the conversation was opened, which keeps the statements of opening out
    // of the ratio below.
    const statementsBefore = database.statements.length;
    // The loop never yields, so the gathering timer cannot fire before the last push; 300 lines
    // also fit under INCOMING_BATCH_MAX of 500, so one batch can take them all.
    for (let i = 1; i <= count; i++) {
      feeds.push(channel, { type: RealtimeKind.conversation, data: message({ msgId: 8000 + i, localId: `burst-${i}`, seq: i, content: `line ${i}` }) });
    }
    await vi.waitFor(() => expect(shownMessages(entry)).toHaveLength(count), { timeout: 10_000 });
    expect((await storedRows(service)).length).toBeGreaterThan(0);
    // A batch is a few statements whatever its size, all in one transaction: the lines, the
    // summary, the cursor and the read mark of the open conversation.
    const statements = database.statements.slice(statementsBefore);
    // For 300 lines the limit is 150 statements; storing line by line needs at least one statement
    // per line and would exceed it.
    expect(statements.length / count).toBeLessThan(0.5);
    const transactions = statements.filter((sql) => sql.startsWith('BEGIN')).length;
    expect(transactions).toBeLessThanOrEqual(3);
    expect(service.conversations[0]?.lastContent).toBe(`line ${count}`);
    // The lines go together in a batch or two (start-up may reload once more).
    expect(reloads.mock.calls.length).toBeLessThan(10);
    const sent = receipts() as Array<{ msgId: number }>;
    expect(sent.length).toBeLessThan(10);
    // A receipt carries the largest server number of its batch, so the last one must be 8000 + 300
    // = 8300, which covers all earlier lines.
    expect(sent.at(-1)?.msgId).toBe(8000 + count);
    // The read mark is set in the same transaction as the rows, so the reloaded list shows no
    // unread lines.
    expect(service.conversations.map((c) => [c.conversationId, c.unread])).toEqual([[PEER, 0]]);
    service.dispose();
  });
});

describe('UserScopedService gathering lines', () => {
  it('stores lines that arrive a few milliseconds apart in one transaction', async () => {
    const { service, feeds } = await setup();
    const entry = await showConversation(service);
    const channel = conversationChannelOf(ME);
    const statementsBefore = database.statements.length;
    // The first push starts the 50 ms gathering wait; with pauses of 5 ms the fourth follows after
    // roughly 15 ms, still inside it. Raising the pause or the number of lines could split the
    // batch.
    for (let i = 1; i <= 4; i++) {
      feeds.push(channel, { type: RealtimeKind.conversation, data: message({ msgId: 9000 + i, localId: `close-${i}`, seq: i, content: `close ${i}` }) });
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await vi.waitFor(() => expect(shownMessages(entry)).toHaveLength(4));
    // One insert of lines: one batch (the chat's own read mark on opening is a transaction of its own).
    expect(database.statements.slice(statementsBefore).filter((sql) => sql.startsWith('INSERT INTO chat_message'))).toHaveLength(1);
    service.dispose();
  });
});

describe('UserScopedService after a change of user', () => {
  it.each([
    { name: 'another user signed in', change: (s: Awaited<ReturnType<typeof setup>>) => setSignInRecord(s.session, new SignInRecord(PEER, 'credential-2')) },
    { name: 'the service was torn down', change: (s: Awaited<ReturnType<typeof setup>>) => Promise.resolve(s.service.dispose()) },
  ])('drops a message whose handling finishes after $name', async ({ change }) => {
    let release!: () => void;
    // The store's opener waits on this gate, which keeps the message in the middle of its handling
    // until the test calls release.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const store = new DatabaseHolder(ME, async () => {
      await gate;
      return openDatabase();
    });
    const lines: LogLine[] = [];
    const stop = log.addSink((line) => lines.push(line));
    const state = await setup({ store });
    const entry = await showConversation(state.service, PEER, false);
    const notified = vi.fn();
    state.service.addListener(notified);
    // Handling reads the user id and channel key before its first wait, so it passes the entry
    // check as the old user. A rejection is swallowed because only the visible effects matter
    // here.
    const handling = state.service.handleIncomingMessage(message()).catch(() => undefined);
    // The change must come before release. The check after storing then finds another account in
    // the session, or a service torn down, and stops before receipts, open chats and the list.
    await change(state);
    release();
    await handling;
    await settle();
    stop();
    expect(shownMessages(entry)).toEqual([]);
    expect(state.receipts()).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
    expect(lines.filter((line) => line.context === 'UserScopedService')).toEqual([]);
    state.service.dispose();
  });

  it('tears down once: entries released, channel listening cancelled, store closed, user cleared', async () => {
    const { service, feeds } = await setup();
    const entry = await showConversation(service);
    service.dispose();
    // The second call must return at the torn-down flag without repeating the clean-up.
    service.dispose();
    expect([service.userId, service.channelKey]).toEqual([null, null]);
    expect(entry.disposed).toBe(true);
    expect(service.store.closed).toBe(true);
    expect(service.isConversationOpen(PEER)).toBe(false);
    // A late publication reaches nothing.
    feeds.push(conversationChannelOf(ME), { type: RealtimeKind.conversation, data: message() });
    await settle();
    expect(shownMessages(entry)).toEqual([]);
  });

  it('does not subscribe again for a notification with the same channel key', async () => {
    const { service, signIn, feeds } = await setup();
    // The channel key is unchanged, so the sign-in handler returns before it cancels or
    // subscribes; the single request is the one from construction.
    signIn.notifyListeners();
    signIn.notifyListeners();
    expect(feeds.requested).toHaveLength(1);
    service.dispose();
  });
});

describe('UserScopedService entries', () => {
  it('evicts and releases the least recently released entry when a fourth is released', async () => {
    const { service } = await setup();
    const entries = ['a', 'b', 'c', 'd'].map((id) => service.openChatSession(id));
    for (const entry of entries) service.releaseEntry(entry);
    // Three released entries fit in the cache, so a, b and c stay until releasing d pushes out a,
    // the oldest, which is disposed.
    expect(entries.map((entry) => entry.disposed)).toEqual([true, false, false, false]);
    // A cached one comes back as the same entry; the evicted one is made anew.
    expect(service.openChatSession('b')).toBe(entries[1]);
    expect(service.openChatSession('a')).not.toBe(entries[0]);
    service.dispose();
  });
});

describe('UserScopedService.echoSentItem', () => {
  it('stores the sent item as an own read message in the target conversation', async () => {
    const { service } = await setup();
    const entry = await showConversation(service);
    // The target has no conversation id, so it is looked up through the profile. The item's own
    // kind 3 is not stored: the echo gets ECHO_KIND, 2, and is saved directly, bypassing the
    // filter that drops incoming signals of that kind.
    await service.echoSentItem({ id: PEER }, { kind: 3, id: 55, value: 'rose' }, 2);
    const [echo] = shownMessages(entry);
    expect(echo).toMatchObject({ kindCode: 2, sequence: ECHO_SEQUENCE, status: MessageStatus.sent, read: true, outgoing: true, ownerKey: ME, sentAt: 1_798_588_800 });
    expect(JSON.parse(echo?.content ?? '')).toEqual({ itemId: 55, itemValue: 'rose', amount: 2 });
    expect(await storedRows(service)).toHaveLength(1);
    service.dispose();
  });

  // This kind returns before the user or the conversation is looked at, so even a complete target
  // leaves no row.
  it('leaves the conversations untouched for an item of kind 11', async () => {
    const { service } = await setup();
    const entry = await showConversation(service);
    await service.echoSentItem({ id: PEER, conversationId: PEER }, { kind: 11, id: 1, value: null }, 1);
    expect(shownMessages(entry)).toEqual([]);
    expect(await storedRows(service)).toEqual([]);
    service.dispose();
  });

  // Each case breaks one condition only: the first profile has a conversation, so just the missing
  // user can fail it, while the second keeps the user and lacks the conversation.
  it.each([
    { name: 'no signed-in user', disposeFirst: true, profile: new ProfileRecord({ id: PEER, conversationId: PEER }) },
    { name: 'an unknown conversation', disposeFirst: false, profile: new ProfileRecord({ id: PEER }) },
  ])('fails with a state error for $name', async ({ disposeFirst, profile }) => {
    const { service } = await setup({ profiles: { loadEntryAndApply: () => Promise.resolve(profile) } });
    if (disposeFirst) service.dispose();
    await expect(service.echoSentItem({ id: PEER }, { kind: 3, id: 1, value: null }, 1)).rejects.toBeInstanceOf(ConversationStateError);
    service.dispose();
  });
});
