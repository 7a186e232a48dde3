import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMessage } from '@/model/chat-message';
import { MessageStatus } from '@/model/message-status';
import { FakeDatabase } from '@/platform/fakes/fake-database';
import { FakeTabLock } from '@/platform/fakes/fake-tab-lock';
import { setSignInRecord } from '@/state/session/session-state';
import { SignInRecord } from '@/state/session/sign-in-record';
import { MSG, SUM } from '@/store/database/chat-schema';
import { listConversationSummaries, queryMessagePage, raiseSyncCursor, upsertServerSummaries } from '@/store/database/chat-store';
import { DatabaseHolder, runWithLoadedClient } from '@/store/database/database-holder';
import { configureDatabase, openDatabase } from '@/store/database/open-database';
import { resetDatabaseForTests } from '@/store/database/open-database.test-kit';
import { ChatLoadMode } from './chat-page-state';
import { ChatSendError } from './chat-requests';
import { ChatStateError, SessionReadiness } from './chat-session-controller';
import { API, bodyOf, chatStack, ME, ok, PEER, refusal, settle } from './chat-test-kit';
import { BLOCKED_SEND_CODE, CHAT_SEND_BODY_KEY } from './chat-wire-keys';

beforeEach(() => configureDatabase({ port: new FakeDatabase(), locks: new FakeTabLock() }));
afterEach(() => {
  vi.useRealTimers();
  resetDatabaseForTests();
});

/** A store that opens at once until `hold()`; from then on each opening waits for `release()`. */
function gatedStore() {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let gated = false;
  const store = new DatabaseHolder(ME, async () => {
    if (gated) await gate;
    return openDatabase();
  });
  return { store, hold: () => void (gated = true), release: () => release() };
}

async function openedChat(options: Parameters<typeof chatStack>[0] = {}) {
  const stack = await chatStack(options);
  const chat = stack.service.openChatSession(PEER, ChatLoadMode.unchecked);
  await chat.openConversation();
  const sends = () => stack.http.requestsTo('/api/chat/send');
  const rows = () => queryMessagePage(stack.service.store, PEER, null);
  return { ...stack, chat, sends, rows };
}

const stored = (localId: string, timeMs: number, over: Partial<ConstructorParameters<typeof ChatMessage>[0]> = {}) =>
  new ChatMessage({ localId, peerId: PEER, kindCode: 0, content: `text ${localId}`, sentAt: 1, localTime: timeMs, ...over });

describe('ChatSessionController sending', () => {
  it('does nothing for blank text', async () => {
    const { chat, sends, rows } = await openedChat();
    await chat.sendChatText('   ');
    expect(sends()).toEqual([]);
    expect(await rows()).toEqual([]);
  });

  it('shows the message as sending, then as sent with the server number, keeping its time', async () => {
    const { chat, http, rows } = await openedChat();
    http.on('POST', `${API}/api/chat/send`, ok({ msgId: 777 }));
    const seen: string[] = [];
    chat.addListener(() => {
      const first = chat.pageState?.messages[0];
      if (first) seen.push(first.status.name);
    });
    await chat.sendChatText('  hello there  ');
    expect(seen[0]).toBe('sending');
    expect(seen.at(-1)).toBe('sent');
    const [row] = await rows();
    expect(row).toMatchObject({ [MSG.status]: 'sent', [MSG.serverId]: 777, [MSG.content]: 'hello there', [MSG.kind]: 2 });
    expect(chat.pageState?.messages[0]?.localTime).toBe(row?.[MSG.timeMs]);
    expect(typeof row?.[MSG.timeMs]).toBe('number');
  });

  it('posts the message once when it is delivered twice at once', async () => {
    const { chat, service, http, sends, rows } = await openedChat();
    http.on('POST', `${API}/api/chat/send`, ok({ msgId: 5 }));
    const message = await service.saveMessageRow(PEER, stored('m1', 1000, { status: MessageStatus.sending, outgoing: true, ownerKey: ME }));
    await Promise.all([service.deliverChatMessage(message), service.deliverChatMessage(message)]);
    expect(sends()).toHaveLength(1);
    expect((await rows())[0]?.[MSG.status]).toBe('sent');
    expect(chat.disposed).toBe(false);
  });

  it.each([
    { name: 'the blocked code', answer: refusal(Number(BLOCKED_SEND_CODE), 'no'), want: 'blocked' },
    { name: 'another refusal', answer: refusal(50010, 'no'), want: 'failed' },
    { name: 'a network failure', answer: { fail: 'network' as const }, want: 'failed' },
  ])('stores $want for $name and passes the failure on', async ({ answer, want }) => {
    const { chat, http, rows } = await openedChat();
    http.on('POST', `${API}/api/chat/send`, answer);
    await expect(chat.sendChatText('hi')).rejects.toBeInstanceOf(Error);
    expect((await rows())[0]?.[MSG.status]).toBe(want);
    expect(chat.pageState?.messages[0]?.status.name).toBe(want);
  });

  it('signs the payload with the sender, the peer and the credential', async () => {
    const { chat, http, sends } = await openedChat();
    http.on('POST', `${API}/api/chat/send`, ok({ msgId: 1 }));
    await chat.sendChatText('hi');
    const body = bodyOf(sends()[0]!);
    expect(Object.keys(body)).toEqual([CHAT_SEND_BODY_KEY]);
    // Enciphered: neither the text nor the credential is readable on the wire.
    expect(String(body[CHAT_SEND_BODY_KEY])).not.toMatch(/credential-1|hi&/);
  });

  it('shows the message as sending while the store is still busy with other lines', async () => {
    const { store, hold, release } = gatedStore();
    const { chat, http } = await openedChat({ store });
    http.on('POST', `${API}/api/chat/send`, ok({ msgId: 9 }));
    hold();
    const sending = chat.sendChatText('hi there');
    await settle();
    expect(chat.pageState?.messages[0]).toMatchObject({ content: 'hi there', outgoing: true });
    expect(chat.pageState?.messages[0]?.status.name).toBe('sending');
    release();
    await sending;
    expect(chat.pageState?.messages.filter((m) => m.content === 'hi there').map((m) => m.status.name)).toEqual(['sent']);
  });

  it('marks a message failed without posting it when the user leaves during the save', async () => {
    const { store, hold, release } = gatedStore();
    const { chat, service, sends, rows } = await openedChat({ store });
    hold();
    const sending = chat.sendChatText('hi');
    await settle();
    // Leaving: the closed conversation drops out of the store's cache behind three others.
    service.releaseEntry(chat);
    for (const id of ['a', 'b', 'c']) service.releaseEntry(service.openChatSession(id));
    expect(chat.disposed).toBe(true);
    release();
    await sending;
    expect(sends()).toEqual([]);
    expect((await rows())[0]).toMatchObject({ [MSG.status]: 'failed' });
  });

  it('fails with a state error once signed out', async () => {
    const { chat, service } = await openedChat();
    service.dispose();
    await expect(chat.sendChatText('hi')).rejects.toBeInstanceOf(ChatStateError);
  });

  it('refuses to send before an unlock, with the reason and the number', async () => {
    const { chat, http, sends } = await openedChat();
    http.once('POST', `${API}/api/chat/session-check`, ok({ allowed: false, reason: 'Friends only.', detail: 30 }));
    const failure = await chat.sendChatText('hi').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChatSendError);
    expect(failure).toMatchObject({ message: 'Friends only.', detail: 30 });
    expect(chat.status?.readiness).toBe(SessionReadiness.locked);
    expect(sends()).toEqual([]);
  });

  it('retries a failed message of its own conversation only', async () => {
    const { chat, service, http, sends } = await openedChat();
    const failed = await service.saveMessageRow(PEER, stored('f1', 1000, { status: MessageStatus.failed, outgoing: true, ownerKey: ME }));
    http.on('POST', `${API}/api/chat/send`, ok({ msgId: 9 }));
    await chat.resendFailedMessage(failed.copyWith({ status: MessageStatus.sent }));
    await chat.resendFailedMessage(failed.copyWith({ conversationId: 'other' }));
    expect(sends()).toEqual([]);
    await chat.resendFailedMessage(failed);
    expect(sends()).toHaveLength(1);
    expect(chat.pageState?.messages.find((m) => m.localId === 'f1')?.status).toBe(MessageStatus.sent);
  });
});

describe('updateMessageStatus through the store', () => {
  it.each([
    { name: 'a shared server id', serverId: 77, wantRows: ['mine'] },
    { name: 'server id 0', serverId: 0, wantRows: ['echo', 'mine'] },
  ])('with $name removes the other row or keeps it', async ({ serverId, wantRows }) => {
    const { service } = await chatStack();
    await service.saveMessageRow(PEER, stored('echo', 2000, { serverId: '77' }));
    await service.saveMessageRow(PEER, stored('mine', 1000, { status: MessageStatus.sending }));
    const updated = await service.updateMessageStatus(PEER, 'mine', MessageStatus.sent, { serverId });
    expect(updated?.status).toBe(MessageStatus.sent);
    const left = await queryMessagePage(service.store, PEER, null);
    expect(left.map((row) => row[MSG.localId])).toEqual(wantRows);
    expect(left.find((row) => row[MSG.localId] === 'mine')?.[MSG.timeMs]).toBe(1000);
  });

  it('gives null for a row that is gone', async () => {
    const { service } = await chatStack();
    expect(await service.updateMessageStatus(PEER, 'nope', MessageStatus.failed)).toBeNull();
  });
});

describe('ChatSessionController older pages', () => {
  const fill = async (service: Awaited<ReturnType<typeof chatStack>>['service'], count: number) => {
    for (let i = 0; i < count; i += 1) await service.saveMessageRow(PEER, stored(`m${i}`, 1000 + i));
  };

  it('loads 200, then 200 older, then none', async () => {
    const { service } = await chatStack();
    await fill(service, 400);
    const chat = service.openChatSession(PEER, ChatLoadMode.unchecked);
    await chat.openConversation();
    expect(chat.pageState?.messages).toHaveLength(200);
    expect(chat.pageState?.moreOlder).toBe(true);
    await chat.loadOlderMessages();
    expect(chat.pageState?.messages).toHaveLength(400);
    expect(chat.pageState?.messages.at(-1)?.localId).toBe('m0');
    expect(chat.pageState?.moreOlder).toBe(true);
    await chat.loadOlderMessages();
    expect(chat.pageState?.messages).toHaveLength(400);
    expect(chat.pageState?.moreOlder).toBe(false);
    await chat.loadOlderMessages();
    expect(chat.pageState?.olderLoading).toBe(false);
  });

  it('queries without a cursor when the oldest shown message has no row id', async () => {
    const { service } = await chatStack();
    await fill(service, 3);
    const chat = service.openChatSession(PEER, ChatLoadMode.unchecked);
    await chat.openConversation();
    chat.applyItemsUpdate([stored('unstored', 1, { rowId: null })]);
    await chat.loadOlderMessages();
    expect(chat.pageState?.messages.map((m) => m.localId)).toEqual(['m2', 'm1', 'm0', 'unstored']);
  });

  it('publishes nothing when the user switches away while the page loads', async () => {
    const { store, hold, release } = gatedStore();
    const { service } = await chatStack({ store });
    await fill(service, 200);
    const chat = service.openChatSession(PEER, ChatLoadMode.unchecked);
    await chat.openConversation();
    hold();
    const loading = chat.loadOlderMessages();
    const notified = vi.fn();
    chat.addListener(notified);
    await setSignInRecord(service.signIn.session, new SignInRecord('10009', 'other'));
    service.dispose();
    release();
    await loading;
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('ChatSessionController following a burst', () => {
  const line = (n: number) => stored(`m${n}`, 1000 + n);
  /** Stores lines `from`..`to` as the channel does, then tells the open chat of them in one batch. */
  const arrive = async (service: Awaited<ReturnType<typeof chatStack>>['service'], from: number, to: number) => {
    const rows: ChatMessage[] = [];
    for (let n = from; n <= to; n += 1) rows.push(await service.saveMessageRow(PEER, line(n)));
    service.broadcastToOpenChats(rows);
  };
  const numbers = (messages: readonly ChatMessage[] | undefined) => (messages ?? []).map((m) => Number(m.localId.slice(1)));
  const newestFirst = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => to - i);

  async function openedWith(count: number) {
    const { service } = await chatStack();
    await arrive(service, 1, count);
    const chat = service.openChatSession(PEER, ChatLoadMode.unchecked);
    await chat.openConversation();
    return { service, chat };
  }

  it('keeps the newest page only once the list passes 400, and reads the rest back in order going up', async () => {
    const { service, chat } = await openedWith(150);
    await arrive(service, 151, 400);
    expect(numbers(chat.pageState?.messages)).toEqual(newestFirst(1, 400));
    await arrive(service, 401, 420);
    expect(numbers(chat.pageState?.messages)).toEqual(newestFirst(221, 420));
    expect(chat.pageState?.moreOlder).toBe(true);

    chat.setReaderAtEnd(false);
    await chat.loadOlderMessages();
    await chat.loadOlderMessages();
    expect(numbers(chat.pageState?.messages)).toEqual(newestFirst(1, 420));
    // Up in the history, new lines join without any leaving.
    await arrive(service, 421, 430);
    expect(numbers(chat.pageState?.messages)).toEqual(newestFirst(1, 430));
    chat.setReaderAtEnd(true);
    await arrive(service, 431, 431);
    expect(numbers(chat.pageState?.messages)).toEqual(newestFirst(232, 431));
  });

  it('keeps every line while an older page loads, so the page joins without a gap', async () => {
    const { service, chat } = await openedWith(300);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const client = service.store.client.bind(service.store);
    vi.spyOn(service.store, 'client').mockImplementationOnce(async () => {
      await gate;
      return client();
    });
    const loading = chat.loadOlderMessages();
    await arrive(service, 301, 501);
    release();
    await loading;
    expect(numbers(chat.pageState?.messages)).toEqual(newestFirst(1, 501));
  });

  it('follows the end again when the conversation opens again', async () => {
    const { service, chat } = await openedWith(390);
    chat.setReaderAtEnd(false);
    await chat.loadOlderMessages();
    await chat.openConversation();
    await arrive(service, 391, 401);
    expect(numbers(chat.pageState?.messages)).toEqual(newestFirst(202, 401));
  });
});

describe('ChatSessionController removals and reading', () => {
  it('leaves the list and the summary alone when no removed id matches', async () => {
    const { service, http } = await chatStack();
    await service.saveMessageRow(PEER, stored('a', 1000, { serverId: '10' }));
    await runWithLoadedClient(service.store, (tx) => raiseSyncCursor(tx, ME, PEER, 10), false);
    await upsertServerSummaries(service.store, ME, [{ conversationKey: PEER, kind: 0, content: 'server', timeMs: 5 }]);
    http.once('POST', `${API}/api/chat/removed`, ok({ ids: [999] }));
    const chat = service.openChatSession(PEER, ChatLoadMode.unchecked);
    await chat.openConversation();
    await settle();
    const summary = (await listConversationSummaries(service.store))[0];
    expect(summary?.[SUM.serverContent]).toBe('server');
    expect(chat.pageState?.messages.map((m) => m.localId)).toEqual(['a']);
  });

  it('drops removed messages from the list', async () => {
    const { service, http } = await chatStack();
    await service.saveMessageRow(PEER, stored('a', 1000, { serverId: '10' }));
    await service.saveMessageRow(PEER, stored('b', 2000, { serverId: '11' }));
    await runWithLoadedClient(service.store, (tx) => raiseSyncCursor(tx, ME, PEER, 11), false);
    http.once('POST', `${API}/api/chat/removed`, ok({ ids: [10] }));
    const chat = service.openChatSession(PEER, ChatLoadMode.unchecked);
    await chat.openConversation();
    await vi.waitFor(() => expect(chat.pageState?.messages.map((m) => m.localId)).toEqual(['b']));
  });

  it('sends no read position when no loaded message has a server id', async () => {
    const { service, receipts } = await chatStack();
    await service.saveMessageRow(PEER, stored('a', 1000));
    const chat = service.openChatSession(PEER, ChatLoadMode.unchecked);
    await chat.openConversation();
    await settle();
    expect(receipts()).toEqual([]);
  });

  it('keeps the messages and clears the error when the conversation opens again', async () => {
    const { service } = await chatStack();
    await service.saveMessageRow(PEER, stored('a', 1000));
    const chat = service.openChatSession(PEER, ChatLoadMode.unchecked);
    await chat.openConversation();
    chat.reportError(new Error('boom'));
    const reopening = chat.openConversation();
    expect(chat.pageState?.error).toBeNull();
    expect(chat.pageState?.messages).toHaveLength(1);
    await reopening;
  });
});

describe('ChatSessionController session check', () => {
  it('runs one check at a time and tells listeners only of a change', async () => {
    const { service, http } = await chatStack();
    const chat = service.openChatSession(PEER, ChatLoadMode.unchecked);
    await chat.openConversation();
    const notified = vi.fn();
    chat.addListener(notified);
    await Promise.all([chat.loadChatSessionOnce(false), chat.loadChatSessionOnce(false)]);
    await chat.loadChatSessionOnce(false);
    expect(http.requestsTo('/api/chat/session-check')).toHaveLength(2);
    expect(notified).toHaveBeenCalledOnce();
    expect(chat.status?.readiness).toBe(SessionReadiness.ready);
  });

  it('checks again two seconds after an unlock that was not seen at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { service, http } = await chatStack();
    http.once('POST', `${API}/api/chat/session-check`, ok({ allowed: false, reason: 'x' }));
    const chat = service.openChatSession(PEER, ChatLoadMode.unchecked);
    const refreshing = chat.refreshChatSessionSoon();
    await vi.advanceTimersByTimeAsync(1999);
    expect(chat.status?.readiness).toBe(SessionReadiness.locked);
    await vi.advanceTimersByTimeAsync(100);
    await refreshing;
    expect(chat.status?.readiness).toBe(SessionReadiness.ready);
  });
});
