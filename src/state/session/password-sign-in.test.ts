import { describe, expect, it } from 'vitest';
import { ApiException } from '@/net/api-exception';
import { ENDPOINTS } from '@/net/endpoints';
import type { DecodedRequestOptions } from '@/net/send-decoded-request';
import { FakeSignInRecordStore } from '@/platform/fakes/fake-sign-in-record';
import type { RequestSender } from '@/net/request-sender';
import { recordUsageEvents } from '@/net/tracking/usage-events.test-kit';
import { passwordDigest, passwordSignInBody, signInWithPassword } from './password-sign-in';
import { SessionState } from './session-state';

const session = () => new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => undefined, startConfiguredInitRequest: () => undefined });
const DIGEST = passwordDigest('rooms10001');
const EMPTY = { inviteCode: null, channelCode: null, deviceToken: null, referrer: null };

/** A request core stand-in: records each request and answers with `data` or refuses. */
function fakeSender(reply: (options: DecodedRequestOptions<unknown>) => unknown) {
  const sent: DecodedRequestOptions<unknown>[] = [];
  const send = ((options: DecodedRequestOptions<unknown>) => {
    sent.push(options);
    try {
      return Promise.resolve(options.decode(reply(options)));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }) as RequestSender;
  return { send, sent };
}

const events = recordUsageEvents();

describe('passwordSignInBody', () => {
  it('sends the SHA-256 of the password as lowercase hex', () => {
    expect(DIGEST).toBe('87bac1067cccc6941526bfa2687b69b3981a032392232fa953f41424d573568a');
    expect(passwordDigest('пароль🔑')).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each([
    { name: 'a phone number: the phone form, prefixed', account: '13800000001', want: { loginType: 'mobile', client: 'web', mobile: '86-13800000001', password: DIGEST, ...EMPTY } },
    { name: 'an account id: the account form, as typed', account: '10001', want: { loginType: 'account', account: '10001', password: DIGEST, ...EMPTY } },
    { name: 'a number too short for a phone: as typed', account: '1380000000', want: { loginType: 'account', account: '1380000000', password: DIGEST, ...EMPTY } },
  ])('$name', ({ account, want }) => {
    const body = passwordSignInBody(account, 'rooms10001');
    expect(body).toEqual(want);
    expect(Object.keys(body)).toEqual(Object.keys(want));
  });
});

describe('signInWithPassword', () => {
  it('applies the answer, reports success with the new-account flag and remembers the account', async () => {
    const s = session();
    const { send, sent } = fakeSender(() => ({ code: 0, data: { accountId: '10001', sessionCredential: 'c', isNewAccount: true } }));
    const remembered: string[][] = [];
    const record = await signInWithPassword(s, '10001', 'rooms10001', { send, remember: (...args) => Promise.resolve(void remembered.push(args)) });
    expect(s.record).toBe(record);
    expect(sent[0]?.path).toBe(ENDPOINTS.signInPassword);
    expect(remembered).toEqual([['10001', '10001', 'rooms10001']]);
    expect(events.at(-1)?.params).toMatchObject({ method: 'password', result: 'success', new_account: true });
  });

  it('reports a refusal with its type and remembers nothing', async () => {
    const s = session();
    const { send } = fakeSender(() => {
      throw new ApiException(10026, 'wrong');
    });
    const remembered: string[][] = [];
    await expect(signInWithPassword(s, '10001', 'nope-nope', { send, remember: (...args) => Promise.resolve(void remembered.push(args)) })).rejects.toMatchObject({ code: 10026 });
    expect(s.record).toBeNull();
    expect(remembered).toEqual([]);
    expect(events.at(-1)?.params).toMatchObject({ result: 'failure', error: 'ApiException' });
  });

  it('stays signed in when remembering the account fails', async () => {
    const s = session();
    const { send } = fakeSender(() => ({ code: 0, data: { accountId: '10001', sessionCredential: 'c' } }));
    const record = await signInWithPassword(s, '10001', 'rooms10001', { send, remember: () => Promise.reject(new Error('full')) });
    expect(s.record).toBe(record);
  });
});
