/*
 * Runs the sign-in flows against a fake record store and canned answers, so the decode functions
 * the flows hand to their sender run for real. One case drives a whole flow through a session and
 * reads the held record afterwards. The others call the confirming request and the refusal reader
 * directly, without a session.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/net/api-exception';
import type { RequestSender } from '@/net/request-sender';
import { FakeSignInRecordStore } from '@/platform/fakes/fake-sign-in-record';
import { SignInRecord } from './sign-in-record';
import { SessionState } from './session-state';
import { offeredAccountOf, runSignInFlow, SignInMismatchError, signInWithReturnedRecord } from './sign-in-flows';

const session = () => new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => undefined, startConfiguredInitRequest: () => undefined });
/** A sender that hands the decoder an envelope with `data`. */
const answering = (data: unknown): RequestSender => (options) => Promise.resolve(options.decode({ code: 0, data }));

describe('sign-in flows', () => {
  it('makes the produced account the session’s and keeps the session on a failure', async () => {
    const s = session();
    const account = new SignInRecord('10002', 'c2');
    await expect(runSignInFlow(s, 'phone', () => Promise.resolve(account))).resolves.toBe(account);
    expect(s.record).toBe(account);
    // The producer rejects before setSignInRecord is reached, so the record of the first run is
    // still held.
    await expect(runSignInFlow(s, 'phone', () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(s.record).toBe(account);
  });

  // An empty map decodes to a null payload, which makes the flow fall back to the offered record.
  // A full map for the same id 10003 becomes a new record, so its credential replaces the offered
  // one.
  it.each([
    { name: 'an answer without an account keeps the offered one', data: {}, want: 'offered' },
    { name: 'an answer with the same account is the one stored', data: { accountId: '10003', sessionCredential: 'fresh' }, want: 'fresh' },
  ])('$name', async ({ data, want }) => {
    const offered = new SignInRecord('10003', 'offered');
    expect((await signInWithReturnedRecord(offered, answering(data))).sessionCredential).toBe(want);
  });

  it('refuses an answer for another account', async () => {
    // Both fields are texts, so decoding succeeds and the comparison of 10004 with 10003 is what
    // throws.
    await expect(signInWithReturnedRecord(new SignInRecord('10003', 'x'), answering({ accountId: '10004', sessionCredential: 'y' }))).rejects.toBeInstanceOf(SignInMismatchError);
  });

  it('reads the offered account only from a 19377 refusal', () => {
    const data = { accountId: '10003', sessionCredential: 't' };
    expect(offeredAccountOf(new ApiException(19377, 'moved', { data }))?.accountId).toBe('10003');
    // The same data under another code gives null, because the code is checked before the data is
    // read.
    expect(offeredAccountOf(new ApiException(10021, 'code', { data }))).toBeNull();
    // The numeric id makes the record reader throw a TypeError, which is caught and turned into
    // null.
    expect(offeredAccountOf(new ApiException(19377, 'moved', { data: { accountId: 5 } }))).toBeNull();
  });
});
