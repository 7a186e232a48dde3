/*
 * Drives RealtimeHub through fake sockets and checks its replies, close codes and publications,
 * then tests the user-channel rule by itself. A helper attaches a connection, sends the connect
 * command and records decoded frames and close codes, so the recorded replies start with the
 * connect answer. Commands and replies pass through the real protocol encoding. Fake timers
 * replace the clock, which lets the ping and timeout cases step through exact intervals without
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeReplies, encodeCommands, type Command, type Reply } from './centrifugo-protocol.ts';
import { mayJoinUserChannel, REALTIME_APP_HEADER, REALTIME_CHANNEL_LIMIT, RealtimeHub } from './realtime-hub.ts';
import { sessionIdOf } from './credentials.ts';
import { issueRealtimeToken } from './realtime-token.ts';

function connectedSession(hub: RealtimeHub, accountId: string | null = null) {
  const frames: Reply[][] = [];
  const closes: number[] = [];
  // The hub calls these synchronously while it receives a frame, so a test can check the results
  // right after sending.
  const connection = hub.attach({
    send: (frame) => frames.push(decodeReplies(frame)),
    close: (code) => closes.push(code),
  });
  const send = (...commands: Command[]) => connection.receive(encodeCommands(commands));
  // A token for an account needs a session the hub still finds live, so its id is derived from the
  // account's seed credential. An anonymous token skips that check and carries an empty id.
  send({ id: 1, connect: { token: issueRealtimeToken(accountId, accountId === null ? '' : sessionIdOf(`seed-credential-${accountId}`)), headers: { [REALTIME_APP_HEADER.key]: REALTIME_APP_HEADER.value } } });
  return { frames, closes, send, connection, replies: () => frames.flat() };
}

beforeEach(() => {
  // Must run before a hub is attached, because attaching starts the connect timeout and connecting
  // starts the ping interval.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RealtimeHub', () => {
  it('answers connect with a 25 s ping interval, pings every 25 s and drops a client that stops answering', () => {
    const hub = new RealtimeHub();
    const { frames, closes, send } = connectedSession(hub);
    expect(frames[0]?.[0]).toMatchObject({ id: 1, connect: { ping: 25, pong: true } });
    vi.advanceTimersByTime(25_000);
    expect(frames.at(-1)).toEqual([{}]);
    // An empty command is a pong and marks the client as heard. The ping at 25 s cleared that
    // mark, so without this line the tick at 50 s would close the connection.
    send({});
    vi.advanceTimersByTime(25_000);
    expect(closes).toEqual([]);
    // The ping at 50 s gets no answer, so the tick at 75 s finds the client silent and closes it
    // instead of pinging again.
    vi.advanceTimersByTime(25_000);
    expect(closes).toEqual([3012]);
    expect(hub.connectionCount).toBe(0);
  });

  it('closes a socket that never connects', () => {
    const hub = new RealtimeHub();
    const closes: number[] = [];
    hub.attach({ send: () => undefined, close: (code) => closes.push(code) });
    // No connect command was sent, so the 10 s connect timer fires; a successful connect would
    // have cleared it.
    vi.advanceTimersByTime(10_000);
    expect(closes).toEqual([3501]);
  });

  it('subscribes once per channel, pushes publications as bytes and stops after unsubscribe', () => {
    const hub = new RealtimeHub();
    const { send, replies } = connectedSession(hub);
    send({ id: 2, subscribe: { channel: 'news' } }, { id: 3, subscribe: { channel: 'news' } });
    // The slice skips the connect answer. Both commands travel in one frame and are answered in
    // order; the duplicate gets an error and leaves the first subscription in place.
    expect(replies().slice(1)).toEqual([
      { id: 2, subscribe: {} },
      { id: 3, error: { code: 105, message: 'already subscribed' } },
    ]);
    expect(hub.publish('news', { a: 'ü' })).toBe(1);
    const push = replies().at(-1)?.push;
    expect(push?.channel).toBe('news');
    // A value that is not bytes goes out as UTF-8 JSON; the ü would expose another encoding.
    expect(new TextDecoder().decode(push?.pub?.data)).toBe('{"a":"ü"}');

    send({ id: 4, unsubscribe: { channel: 'news' } });
    expect(replies().at(-1)).toEqual({ id: 4, unsubscribe: {} });
    expect(hub.publish('news', { a: 1 })).toBe(0);
  });

  it('takes client publications only on subscribed channels, and pushes tags', () => {
    const hub = new RealtimeHub();
    const { send, replies } = connectedSession(hub, '10001');
    const data = new TextEncoder().encode('{"key":"relay"}');
    // Refused before the hub records it, which is why clientPublications holds one entry below,
    // not two.
    send({ id: 2, publish: { channel: 'news', data } });
    expect(replies().at(-1)).toMatchObject({ id: 2, error: { code: 103 } });
    send({ id: 3, subscribe: { channel: 'news' } }, { id: 4, publish: { channel: 'news', data } });
    expect(replies().at(-1)).toEqual({ id: 4, publish: {} });
    expect(hub.clientPublications.map((p) => p.channel)).toEqual(['news']);
    hub.publish('news', { a: 1 }, { cmd: '7' });
    expect(replies().at(-1)?.push?.pub?.tags).toEqual({ cmd: '7' });
  });

  it('refuses subscriptions beyond the channel limit of one connection, and takes one again after an unsubscribe', () => {
    const hub = new RealtimeHub();
    const { send, replies } = connectedSession(hub);
    // Ids run from 2 to 130 and channels from c0 to c128, so with a limit of 128 just the last one
    // is refused.
    const commands = Array.from({ length: REALTIME_CHANNEL_LIMIT + 1 }, (_, i) => ({ id: i + 2, subscribe: { channel: `c${i}` } }));
    send(...commands);
    const answers = replies().slice(1);
    expect(answers.filter((r) => r.subscribe)).toHaveLength(REALTIME_CHANNEL_LIMIT);
    expect(answers.at(-1)).toEqual({ id: REALTIME_CHANNEL_LIMIT + 2, error: { code: 106, message: 'limit exceeded' } });
    expect(hub.subscriberCount(`c${REALTIME_CHANNEL_LIMIT}`)).toBe(0);
    // Another connection has its own allowance.
    connectedSession(hub).send({ id: 2, subscribe: { channel: 'c0' } });
    expect(hub.subscriberCount('c0')).toBe(2);

    // Leaving c0 brings the count from 128 to 127, which makes room for one more channel.
    send({ id: 500, unsubscribe: { channel: 'c0' } }, { id: 501, subscribe: { channel: 'again' } });
    expect(replies().at(-1)).toEqual({ id: 501, subscribe: {} });
  });

  it.each([
    { name: 'a private channel', command: { id: 2, subscribe: { channel: '$user-1' } }, code: 103 },
    { name: 'a channel name with spaces', command: { id: 2, subscribe: { channel: 'a b' } }, code: 102 },
    { name: 'an unserved command', command: { id: 2, history: new Uint8Array(0) }, code: 108 },
  ])('answers $name with error $code', ({ command, code }) => {
    // The connection is already set up, so each code comes from the command itself. A channel name
    // is matched against the allowed pattern before its prefix is tested.
    const { send, replies } = connectedSession(new RealtimeHub());
    send(command);
    expect(replies().at(-1)).toMatchObject({ id: 2, error: { code } });
  });

  it('refuses an unknown token without closing, so the client can fetch another', () => {
    const hub = new RealtimeHub();
    const frames: Reply[][] = [];
    const closes: number[] = [];
    const connection = hub.attach({ send: (frame) => frames.push(decodeReplies(frame)), close: (code) => closes.push(code) });
    const headers = { [REALTIME_APP_HEADER.key]: REALTIME_APP_HEADER.value };
    // The signature does not match, so the hub answers with an error and the session stays
    // unconnected. The next connect on the same connection is then handled like a first one.
    connection.receive(encodeCommands([{ id: 1, connect: { token: 'e30.old', headers } }]));
    connection.receive(encodeCommands([{ id: 2, connect: { token: issueRealtimeToken('10001', sessionIdOf('seed-credential-10001')), headers } }]));
    const [refused, accepted] = frames.flat();
    expect(refused).toEqual({ id: 1, error: { code: 109, message: 'token expired' } });
    expect(accepted).toMatchObject({ id: 2, connect: { pong: true } });
    expect(closes).toEqual([]);
  });

  it('closes on a frame that is not protobuf', () => {
    const { connection, closes } = connectedSession(new RealtimeHub());
    // Decoding throws on these bytes, and the session turns that into a close with the bad-request
    // code.
    connection.receive(new Uint8Array([0x0a, 0xff, 0xff, 0xff, 0xff, 0x0f]));
    expect(closes).toEqual([3501]);
  });
});

// The part after the # is split at commas and each entry compared whole, so "7,10001" admits 10001
// while "100011" does not. Without a # the account is not looked at.
describe('mayJoinUserChannel', () => {
  it.each([
    { name: 'an open channel, anyone', channel: 'news', account: null, want: true },
    { name: 'own user channel', channel: 'chat#10001', account: '10001', want: true },
    { name: 'another user channel', channel: 'chat#10002', account: '10001', want: false },
    { name: 'a user channel without sign-in', channel: 'chat#10001', account: null, want: false },
    { name: 'one of several listed users', channel: 'pair#7,10001', account: '10001', want: true },
    { name: 'a prefix of the id is not the id', channel: 'chat#100011', account: '10001', want: false },
  ])('$name', ({ channel, account, want }) => expect(mayJoinUserChannel(channel, account)).toBe(want));
});
