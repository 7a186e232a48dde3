/*
 * Checks that ending a session on the server reaches both the signed routes and the real-time hub.
 * Sessions come from the full code sign-in, and real-time connections attach to the hub
 * in-process, recording frames and close codes in arrays. Both tests share one server and one
 * phone, and their order matters: the second leaves the account closed, so a later sign-in with
 * that phone would be refused.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { CHOSEN_OPTION_KEYS } from '../../src/state/session/sign-in-record.ts';
import { prefixedPhone, SIGN_IN_KEYS as KEY, SIGN_IN_VALUES } from '../../src/state/session/sign-in-keys.ts';
import { decodeReplies, encodeCommands, type Reply } from '../lib/centrifugo-protocol.ts';
import { REALTIME_APP_HEADER, realtimeHub } from '../lib/realtime-hub.ts';
import { buildServer } from '../server.ts';
import { signedPost } from '../test-support/signed-post.ts';

let app: FastifyInstance;
beforeAll(async () => {
  // The tests ask for codes for the same phone back to back, which a resend wait would refuse. It
  // is set before the server is built so the value is there however early it is read.
  process.env['SIGN_IN_CODE_GAP_S'] = '0';
  app = await buildServer({ log: () => undefined });
  await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());

/** Signs the phone's account in through the code flow, as the app does; gives its fresh session. */
async function signInByCode(phone: string) {
  // The order matters: sending the code yields the ticket, the precheck pairs ticket and code, and
  // the sign-in then names only the prefixed phone and the code.
  const { data: ticket } = await signedPost(app, ENDPOINTS.signInSendCode, { [KEY.phone]: phone, [KEY.scene]: SIGN_IN_VALUES.scene });
  await signedPost(app, ENDPOINTS.signInPrecheck, { [KEY.codeTicket]: ticket, [KEY.code]: '246810' });
  const answer = await signedPost(app, ENDPOINTS.signInPhone, { [KEY.phone]: prefixedPhone(phone), [KEY.code]: '246810', [KEY.channel]: SIGN_IN_VALUES.channel, [KEY.client]: SIGN_IN_VALUES.client });
  const data = (answer.data ?? {}) as Record<string, string>;
  // A refused sign-in may carry no data, so the fields fall back to '' and the caller can still
  // assert on the code.
  return { code: answer.code, account: data[CHOSEN_OPTION_KEYS.accountId] ?? '', credential: data[CHOSEN_OPTION_KEYS.sessionCredential] ?? '' };
}

/**
 * Asks the server whether a session still stands: the tests expect 0 while it does and 802 once it
 * has ended.
 */
const check = (who: { account: string; credential: string }) => signedPost(app, ENDPOINTS.sessionCheck, {}, who);

/** A real-time connection with the token the connection information handed this session. */
async function connectRealtime(who: { account: string; credential: string }) {
  // The token is requested with this session's credential, which is what ties the connection to
  // the session.
  const info = (await signedPost(app, ENDPOINTS.realtimeConnectInfo, {}, who)).data as { token: string };
  const frames: Reply[] = [];
  const closes: number[] = [];
  // One frame can decode to several replies, hence the spread. Both arrays keep filling after the
  // function returns, so a test can read a close that happens later.
  const connection = realtimeHub.attach({ send: (frame) => frames.push(...decodeReplies(frame)), close: (code) => closes.push(code) });
  connection.receive(encodeCommands([{ id: 1, connect: { token: info.token, headers: { [REALTIME_APP_HEADER.key]: REALTIME_APP_HEADER.value } } }]));
  return { frames, closes, token: info.token };
}

describe('sessions end on the server', () => {
  it('a sign-out ends that session everywhere, the real-time connection included, and no other session', async () => {
    const phone = await signInByCode('13800000002');
    // A second sign-in on the same phone makes a separate session, needed to show that signing out
    // revokes one credential and not the whole account.
    const other = await signInByCode('13800000002');
    expect(phone.code).toBe(0);
    expect((await check(phone)).code).toBe(0);
    const live = await connectRealtime(phone);
    expect(live.frames[0]?.connect).toBeDefined();

    expect((await signedPost(app, ENDPOINTS.signOut, {}, phone)).code).toBe(0);
    expect((await check(phone)).code).toBe(802);
    // Comparing the whole array proves the connection was closed exactly once.
    expect(live.closes).toEqual([3500]);
    // The old token opens nothing either.
    const replies: Reply[] = [];
    const reopened = realtimeHub.attach({ send: (frame) => replies.push(...decodeReplies(frame)), close: () => undefined });
    reopened.receive(encodeCommands([{ id: 1, connect: { token: live.token, headers: { [REALTIME_APP_HEADER.key]: REALTIME_APP_HEADER.value } } }]));
    // Read straight after receive with no wait, so the hub has to answer the connect command
    // synchronously.
    expect(replies[0]?.error?.code).toBe(101);
    expect((await check(other)).code).toBe(0);
  });

  it('closing the account ends all its sessions and refuses its next sign-in', async () => {
    const first = await signInByCode('13800000002');
    const second = await signInByCode('13800000002');
    // The live connection belongs to the second session while the first one asks for the closing,
    // so its close shows that the effect goes beyond the calling session.
    const live = await connectRealtime(second);
    expect((await signedPost(app, ENDPOINTS.accountClosing, {}, first)).code).toBe(0);
    expect((await check(first)).code).toBe(802);
    expect((await check(second)).code).toBe(802);
    expect(live.closes).toEqual([3500]);
    expect(await signInByCode('13800000002')).toMatchObject({ code: 10030 });
  });
});
