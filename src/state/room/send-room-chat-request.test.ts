/*
 * Tests a chat line at two levels. The first suite runs sendRoomChatRequest against a fake
 * transport and checks how answers become errors and where each value travels. The second drives
 * MessageListController.handleRoomEntry with a scripted send and checks the lists, the unread
 * count, the worker signals and the order of changes. Both share workerSession, which the second
 * gives no client because the scripted send takes the request's place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { ValueNotifier } from '@/core/value-notifier';
import { SelectionFilter } from '@/model/selection-filter';
import { HttpClient } from '@/net/http-gateway';
import { FakeHttpTransport, jsonResponse } from '@/platform/fakes/fake-http-transport';
import { FakeSignInRecordStore } from '@/platform/fakes/fake-sign-in-record';
import { SignInRecord } from '@/state/session/sign-in-record';
import { SessionState } from '@/state/session/session-state';
import { GrantRecord, RoomGrantController } from '@/state/room/room-grant-controller';
import { MessageListController, FanChatDeniedError, type SendRoomChat } from '@/state/room/message-list-controller';
import { ROOM_CHAT_KEYS as K, ROOM_CHAT_PATH } from '@/state/room/poll/room-service-keys';
import { RoomMemberRecord, RoomMessage, RoomMessageKind } from '@/state/room/room-records';
import { ListChangeKind } from '@/model/list-change';
import { FakeRoom, lines } from '@/state/room/lists/room-test-kit';
import { RoomChatError, sendRoomChatRequest, type RoomWorkerSession } from './send-room-chat-request';

const BASE = 'http://127.0.0.1:9/';

/**
 * Passing null gives a session without a client, the state that leads to the no-service error.
 */
function workerSession(transport: FakeHttpTransport | null): RoomWorkerSession {
  const session = new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => undefined, startConfiguredInitRequest: () => undefined });
  session.holdRecord(new SignInRecord('10001', 'secret-credential'));
  return {
    roomId: '501',
    session,
    roomRecord: () => ({ id: '501', host: { id: '20001' } }),
    client: transport === null ? null : new HttpClient(transport, { baseUrl: BASE }),
  };
}

/**
 * The sender's values all differ, so two swapped reply entries would show up in the expected list.
 */
const target = new RoomMessage({
  id: 77,
  text: 'hello',
  kind: RoomMessageKind.chat,
  sender: new RoomMemberRecord({ id: '10003', displayName: 'Ana', nameHidden: true, level: 5 }),
});

describe('sendRoomChatRequest', () => {
  // A want of null means the send resolves; otherwise it holds the error's code and server
  // message. The message "  " is trimmed to an empty string and then becomes null. The muted row
  // has a message in its answer but expects null, because that branch drops it.
  it.each([
    { name: 'accepted', answer: jsonResponse(200, { st: 'ok' }), want: null },
    { name: 'blocked with the room’s words', answer: jsonResponse(200, { st: 'blocked', msg: 'Not allowed here' }), want: ['blocked', 'Not allowed here'] },
    { name: 'blocked with an empty message', answer: jsonResponse(200, { st: 'blocked', msg: '  ' }), want: ['blocked', null] },
    { name: 'muted', answer: jsonResponse(200, { st: 'muted', msg: 'ignored' }), want: ['muted', null] },
    { name: 'unknown status, no message', answer: jsonResponse(200, { st: 'odd' }), want: ['refused', null] },
    { name: 'transport failure', answer: { fail: 'network' as const }, want: ['failed', null] },
    { name: 'an HTTP error', answer: jsonResponse(500, {}), want: ['failed', null] },
  ])('$name', async ({ answer, want }) => {
    // The trailing star leaves room for the query string that the request appends to the path.
    const transport = new FakeHttpTransport().on('GET', `${BASE}${ROOM_CHAT_PATH}*`, answer);
    const sent = sendRoomChatRequest(workerSession(transport), 'hi', null, false);
    if (want === null) return expect(sent).resolves.toBeUndefined();
    // Turns the rejection into a value. Had the send resolved, error would be undefined and the
    // instance check below would fail.
    const error = await sent.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RoomChatError);
    expect([(error as RoomChatError).code, (error as RoomChatError).serverMessage]).toEqual(want);
  });

  it('keeps the credential out of the address and sends the answered line’s entries empty without a target', async () => {
    const transport = new FakeHttpTransport().on('GET', `${BASE}${ROOM_CHAT_PATH}*`, jsonResponse(200, { st: 'ok' }));
    await sendRoomChatRequest(workerSession(transport), 'hi there', null, true);
    const [request] = transport.requests;
    const url = new URL(request!.url);
    expect(request!.url).not.toContain('secret-credential');
    // The account id differs from the host's 20001, which does belong in the query, so a match
    // here could come from the account alone.
    expect(request!.url).not.toContain('10001');
    expect(request!.headers?.[K.credentialHeader]).toBe('secret-credential');
    expect(request!.headers?.[K.accountHeader]).toBe('10001');
    expect(url.searchParams.get(K.text)).toBe('hi there');
    expect(url.searchParams.get(K.mode)).toBe('1');
    // A parameter that is absent reads as null, so comparing with an empty string also proves that
    // each key is sent.
    for (const key of [K.replyMessageId, K.replyName, K.replyHidden, K.replyLevel, K.replyId]) expect(url.searchParams.get(key)).toBe('');

    await sendRoomChatRequest(workerSession(transport), 'answer', target, false);
    const answered = new URL(transport.requests[1]!.url).searchParams;
    // The hidden entry has three outcomes: empty without a sender, 0 for a shown name and 1 for a
    // hidden one. This target hides its name, hence "1"; numbers come back from the address as
    // strings.
    expect([answered.get(K.replyMessageId), answered.get(K.replyName), answered.get(K.replyHidden), answered.get(K.replyLevel), answered.get(K.replyId)]).toEqual(['77', 'Ana', '1', '5', '10003']);
    expect(answered.get(K.mode)).toBe('0');
  });

  it('sends nothing for an empty text and fails without a client', async () => {
    const transport = new FakeHttpTransport();
    // An empty text returns before the client is looked at, so this resolves and reaches no
    // transport.
    await sendRoomChatRequest(workerSession(transport), '', null, false);
    expect(transport.requests).toEqual([]);
    await expect(sendRoomChatRequest(workerSession(null), 'hi', null, false)).rejects.toMatchObject({ code: 'no-service' });
  });
});

/** A room whose lines go through a scripted send. */
function chatRoom(send: SendRoomChat) {
  // The cast adds the two members assigned below, which the chat controller expects of its room.
  const room = new FakeRoom() as FakeRoom & { workerSession(): RoomWorkerSession; signalRoomWorker(): void };
  const signals: number[] = [];
  room.workerSession = () => workerSession(null);
  room.signalRoomWorker = () => signals.push(1);
  const grants = new RoomGrantController(room);
  const chat = new MessageListController(new ValueNotifier(new SelectionFilter({})), room, { sendChat: send });
  const changes: string[] = [];
  // Subscribed before a test acts, so the last entry is the latest change the controller
  // announced.
  chat.changes.subscribe((c) => changes.push(c.kind.name));
  return { room, chat, grants, signals, changes };
}

describe('MessageListController.handleRoomEntry', () => {
  // Installed before a test builds its controllers, so a timer they start stays still unless the
  // test advances it. Promises still settle as usual.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'no room record', detail: false, own: 'me', mode: false, want: 'no-room' },
    { name: 'nobody signed in', detail: true, own: null, mode: false, want: 'no-room' },
    { name: 'mode on without the right to it', detail: true, own: 'me', mode: true, want: 'mode' },
  ])('refuses before sending: $name', async ({ detail, own, mode, want }) => {
    const send = vi.fn<SendRoomChat>().mockResolvedValue(undefined);
    const { room, chat } = chatRoom(send);
    room.ownId = own;
    if (detail) await room.loadDetail();
    // Set directly instead of through setModeWithCheck, so the refusal must come from
    // handleRoomEntry itself.
    chat.sendToFanChat.value = mode;
    const error = await chat.handleRoomEntry('hi').catch((e: unknown) => e);
    // The mode refusal is recognised by its class, the other two by their code.
    if (want === 'mode') expect(error).toBeInstanceOf(FanChatDeniedError);
    else expect(error).toMatchObject({ code: want });
    expect(send).not.toHaveBeenCalled();
    expect(chat.publicMessages).toEqual([]);
  });

  it('lists nothing and counts nothing when the room refuses', async () => {
    const { room, chat, signals } = chatRoom(() => Promise.reject(new RoomChatError('blocked', 'No')));
    await room.loadDetail();
    await expect(chat.handleRoomEntry('hi')).rejects.toMatchObject({ code: 'blocked', serverMessage: 'No' });
    // Public lines, unread count and worker signals all stay at zero, so nothing is added ahead of
    // the room's answer and left behind.
    expect([chat.publicMessages.length, chat.publicUnread.value, signals.length]).toEqual([0, 0, 0]);
  });

  it('with the mode on puts the line on top of both lists, then scrolls to it', async () => {
    const { room, chat, signals, changes } = chatRoom(() => Promise.resolve());
    // The grant gives the right to the mode; the refusal row above loads the detail without one.
    await room.loadDetail(new GrantRecord({ grantId: 1, grantNumber: 1, grantLevel: 1 }));
    // Two lines are already listed, so finding the new one at index 0 proves that it goes on top.
    room.poller.newMessages.next(lines(2));
    chat.setModeWithCheck(true);
    await chat.handleRoomEntry('both', target);
    expect(chat.publicMessages[0]?.text).toBe('both');
    // Compares identity: both lists hold the same message object, not two equal copies.
    expect(chat.fanMessages[0]).toBe(chat.publicMessages[0]);
    expect(chat.publicMessages[0]?.replySender?.id).toBe('10003');
    expect(chat.publicMessages[0]?.kindCode).toBe(0);
    expect(signals).toEqual([1]);
    // The scroll has to be the last change, after the line is in the list, or the view would
    // scroll to the older top line.
    expect(changes.at(-1)).toBe(ListChangeKind.scrollToStart.name);
  });

  it('with the mode off brings the public chat back with its unread count at 0', async () => {
    const { room, chat } = chatRoom(() => Promise.resolve());
    await room.loadDetail(new GrantRecord({ grantId: 1, grantNumber: 1, grantLevel: 1 }));
    // Moves the view to the fan chat, so the three public lines that follow count as unread: 0
    // becomes 3.
    chat.selectMessageList(true);
    room.poller.newMessages.next(lines(3));
    expect(chat.publicUnread.value).toBe(3);
    // The mode was never switched on, so the line goes to the public list alone, and sending it
    // also switches the view back and clears the count.
    await chat.handleRoomEntry('first only');
    expect(chat.showingFanChat.value).toBe(false);
    expect(chat.publicUnread.value).toBe(0);
    expect(chat.publicMessages[0]?.text).toBe('first only');
    expect(chat.fanMessages).toEqual([]);
  });

  it('adds nothing and throws nothing when disposed during the wait', async () => {
    const wait = new Deferred<void>();
    const { room, chat, signals } = chatRoom(() => wait.promise);
    await room.loadDetail();
    const sending = chat.handleRoomEntry('late');
    // Disposal falls between the start of the send and its success. The send still resolves, but
    // the controller must not touch its lists or signal the worker afterwards.
    chat.dispose();
    wait.resolve();
    await expect(sending).resolves.toBeUndefined();
    expect([chat.publicMessages.length, signals.length]).toEqual([0, 0]);
  });
});
