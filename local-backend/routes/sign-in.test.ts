/*
 * Pins down the limits on wrong codes, wrong passwords and code requests, along with the answer
 * code each refusal carries. Every test builds a new server and closes it afterwards; the exact
 * counts depend on that, since the tests reuse the same phones and accounts. The helpers send one
 * signed request each and take an optional address, which lets a test act as several clients and
 * tell limits per account, phone and address apart.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { PASSWORD_SIGN_IN_EMPTY_KEYS, prefixedPhone, SIGN_IN_KEYS as KEY, SIGN_IN_VALUES } from '../../src/state/session/sign-in-keys.ts';
import { buildServer } from '../server.ts';
import { signedPost } from '../test-support/signed-post.ts';
import { WRONG_CODES_PER_TICKET } from './sign-in.ts';

const SEED_PHONE = '13800000001';
const SEED_CODE = '246810';
/**
 * The sign-in request carries the SHA-256 hex digest, never the plain password.
 */
const digest = (password: string) => createHash('sha256').update(password).digest('hex');

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer({ log: () => undefined });
});
afterEach(() => app.close());

const askCode = (phone: string, address?: string) =>
  signedPost(app, ENDPOINTS.signInSendCode, { [KEY.phone]: phone, [KEY.scene]: SIGN_IN_VALUES.scene }, { address });
const checkCode = (ticket: unknown, code: string, address?: string) => signedPost(app, ENDPOINTS.signInPrecheck, { [KEY.codeTicket]: ticket, [KEY.code]: code }, { address });
/**
 * Sends no ticket, so the server has to find the pending code by phone; that lets a test see
 * whether an ended code is also dead on this route.
 */
const phoneSignIn = (phone: string, code: string) =>
  signedPost(app, ENDPOINTS.signInPhone, { [KEY.phone]: prefixedPhone(phone), [KEY.code]: code, [KEY.channel]: SIGN_IN_VALUES.channel, [KEY.client]: SIGN_IN_VALUES.client });
/**
 * The keys a password sign-in leaves unused are still sent, as null.
 */
const passwordSignIn = (account: string, password: string, address?: string) =>
  signedPost(
    app,
    ENDPOINTS.signInPassword,
    { [KEY.loginType]: SIGN_IN_VALUES.byAccount, [KEY.account]: account, [KEY.password]: digest(password), ...Object.fromEntries(PASSWORD_SIGN_IN_EMPTY_KEYS.map((k) => [k, null])) },
    { address },
  );

describe('sign-in attempts are limited', () => {
  it('ends a code after a few wrong tries, so the right code no longer works on it', async () => {
    const { data: ticket } = await askCode(SEED_PHONE);
    // Starting at 1 leaves one try below the limit: were the limit 5, this loop would make four
    // wrong tries and the next line the fifth, which ends the code.
    for (let i = 1; i < WRONG_CODES_PER_TICKET; i++) expect((await checkCode(ticket, '000000')).code).toBe(10021);
    expect(await checkCode(ticket, '000000')).toMatchObject({ code: 10029, message: 'Too many wrong codes. Ask for a new code.' });
    // The right code now fails at the precheck and at the sign-in itself, so skipping the precheck
    // gains nothing.
    expect((await checkCode(ticket, SEED_CODE)).code).toBe(10025);
    expect((await phoneSignIn(SEED_PHONE, SEED_CODE)).code).toBe(10025);
  });

  it('locks an account out after repeated wrong passwords, for a growing time, and says so plainly', async () => {
    for (let i = 0; i < 5; i++) expect((await passwordSignIn('10001', `wrong-${i}`)).code).toBe(10026);
    // The sixth failure is still answered as a plain wrong password; the lock shows from the
    // seventh attempt.
    const first = await passwordSignIn('10001', 'wrong-again');
    expect(first.code).toBe(10026);
    // Uses the correct password, so the refusal can only come from the lock.
    const locked = await passwordSignIn('10001', 'rooms10001');
    expect(locked).toMatchObject({ code: 10027, message: 'Too many attempts. Try again in 30 seconds.' });
    // Another account from another address is not touched.
    expect((await passwordSignIn('10002', 'wrong', '10.9.9.9')).code).toBe(10026);
  });

  it('locks an address out after many failures across accounts', async () => {
    // Each account fails just once, so no account comes near its own limit and the failures add up
    // on the address alone.
    for (let i = 0; i < 30; i++) await passwordSignIn(`2${String(i).padStart(4, '0')}`, 'wrong', '192.0.2.7');
    expect((await passwordSignIn('29999', 'wrong', '192.0.2.7')).code).toBe(10026);
    expect((await passwordSignIn('10001', 'rooms10001', '192.0.2.7')).code).toBe(10027);
    // The same account and password work from another address, which shows that the address was
    // locked and not the account.
    expect((await passwordSignIn('10001', 'rooms10001', '192.0.2.8')).code).toBe(0);
  });
});

describe('code requests are limited', () => {
  it('enforces the resend wait per phone and never lets one phone void another phone\'s code', async () => {
    // This ticket is taken before the flood so that it is still pending while the other phone is
    // hammered.
    const { data: other } = await askCode('13800000002', '198.51.100.2');
    expect((await askCode(SEED_PHONE, '198.51.100.1')).code).toBe(0);
    // Sent in parallel, so the wait must also hold for requests that arrive together.
    const flood = await Promise.all(Array.from({ length: 50 }, () => askCode(SEED_PHONE, '198.51.100.1')));
    expect(flood.every((answer) => answer.code === 10028)).toBe(true);
    // Both wordings are allowed because the time left depends on how quickly the flood ran.
    expect(flood[0]?.message).toMatch(/^Wait (\d+ seconds|1 minute) before asking for another code\.$/);
    expect((await checkCode(other, SEED_CODE, '198.51.100.2')).code).toBe(0);
  });

  it('limits the phones one address may ask codes for', async () => {
    const answers = [];
    // Every phone is different, so the resend wait per phone plays no part in the refusals.
    for (let i = 0; i < 60; i++) answers.push((await askCode(`1390000${String(i).padStart(4, '0')}`, '203.0.113.5')).code);
    expect(answers.filter((code) => code === 0)).toHaveLength(40);
    // With exactly 40 accepted and the last 20 all refused, the accepted ones must be the first
    // 40.
    expect(answers.slice(40).every((code) => code === 10028)).toBe(true);
    expect((await askCode('13912345678', '203.0.113.6')).code).toBe(0);
  });
});
