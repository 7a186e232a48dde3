/*
 * Runs EarlyReads against a counting sender, so each answer's n tells which request produced it. A
 * read is started early and then claimed through sender, which uses it up, or through shared,
 * which leaves it in place. The account and the clock are passed in as functions, so a test can
 * change either between start and claim without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestMethod } from '@/net/api-request';
import type { RequestSender } from '@/net/request-sender';
import { EARLY_READ_FRESH_MS, EarlyReads } from './early-reads';

const banners = { method: RequestMethod.get, path: '/api/kinds/banners', withToken: true };
/**
 * With no method given, the read key falls back to postSealed; the case with another method relies
 * on this by asking with get.
 */
const firstPage = { path: '/api/kinds/first', params: { page: 0, size: 20 }, withToken: true };

/** A sender that answers each request with its path and a count of the requests sent so far. */
function countingSender(fail: (path: string) => boolean = () => false) {
  const sent: string[] = [];
  const send: RequestSender = (options) => {
    // Counted before the failure check, so failed requests also raise n.
    sent.push(options.path);
    if (fail(options.path)) return Promise.reject(new Error(`${options.path} failed`));
    return Promise.resolve(options.decode({ path: options.path, n: sent.length }));
  };
  return { sent, send };
}

describe('EarlyReads', () => {
  it('answers the first same read from the early request, decoded by the taker, and sends the next one', async () => {
    const { sent, send } = countingSender();
    const reads = new EarlyReads(send, () => 'a1');
    reads.start(banners);
    const taken = await reads.sender({ ...banners, decode: (body) => ({ decoded: body }) });
    expect(taken).toEqual({ decoded: { path: '/api/kinds/banners', n: 1 } });
    // The first claim removed the stored answer, so the same read now goes out as a second
    // request.
    await reads.sender({ ...banners, decode: (body) => body });
    expect(sent).toEqual(['/api/kinds/banners', '/api/kinds/banners']);
  });

  it.each([
    { name: 'other parameters', read: { ...firstPage, params: { page: 1, size: 20 } } },
    { name: 'another method', read: { ...firstPage, method: RequestMethod.get } },
    { name: 'no credential', read: { ...firstPage, withToken: false } },
  ])('sends a read with $name on its own', async ({ read }) => {
    const { sent, send } = countingSender();
    const reads = new EarlyReads(send, () => 'a1');
    reads.start(firstPage);
    await reads.sender({ ...read, decode: (body) => body });
    expect(sent).toEqual(['/api/kinds/first', '/api/kinds/first']);
  });

  it('asks again for a read whose early request failed, and for one taken once it is old', async () => {
    let failing = true;
    const { send } = countingSender(() => failing);
    let now = 0;
    const reads = new EarlyReads(send, () => 'a1', () => now);
    reads.start(banners);
    const retried = reads.sender({ ...banners, decode: (body) => body });
    // Switched before the rejection handlers get to run, so the early request fails but the retry
    // it triggers succeeds as request 2.
    failing = false;
    await expect(retried).resolves.toEqual({ path: '/api/kinds/banners', n: 2 });
    reads.start(firstPage);
    // The age must be below 30,000 ms, so exactly 30,000 is already old. Request 3 was the early
    // one, and the answer comes from request 4.
    now = EARLY_READ_FRESH_MS;
    await expect(reads.sender({ ...firstPage, decode: (body) => body })).resolves.toEqual({ path: '/api/kinds/first', n: 4 });
  });

  it('never hands an answer to another account than the one it was sent for', async () => {
    const { sent, send } = countingSender();
    let account: string | null = 'a1';
    const reads = new EarlyReads(send, () => account);
    reads.start(banners);
    account = 'a2';
    await expect(reads.sender({ ...banners, decode: (body) => body })).resolves.toEqual({ path: '/api/kinds/banners', n: 2 });
    expect(sent).toHaveLength(2);
  });

  it('fails a taker whose decoding fails as a request failure', async () => {
    const reads = new EarlyReads(countingSender().send, () => 'a1');
    reads.start(banners);
    // The decoder runs in the success handler, beside the resend handler and not before it, so its
    // error is wrapped and the read is not sent again.
    const decode = vi.fn(() => {
      throw new Error('not a banner list');
    });
    await expect(reads.sender({ ...banners, decode })).rejects.toMatchObject({ name: 'ApiException' });
  });

  it('lends a shared answer to every asker while it is fresh, sending once, then none', async () => {
    const { sent, send } = countingSender();
    let now = 0;
    const reads = new EarlyReads(send, () => 'a1', () => now);
    reads.start(banners);
    const ask = () => reads.shared({ ...banners, decode: (body) => ({ decoded: body }) });
    await expect(ask()).resolves.toEqual({ decoded: { path: '/api/kinds/banners', n: 1 } });
    now = EARLY_READ_FRESH_MS - 1;
    await expect(ask()).resolves.toEqual({ decoded: { path: '/api/kinds/banners', n: 1 } });
    now = EARLY_READ_FRESH_MS;
    // No await here: shared returns null itself, not a promise of null, so a caller can tell at
    // once that it must send its own read.
    expect(ask()).toBeNull();
    expect(reads.shared({ ...firstPage, decode: (body) => body })).toBeNull();
    expect(sent).toEqual(['/api/kinds/banners']);
  });

  it('lends no shared answer once its request failed, nor to another account', async () => {
    const failed = new EarlyReads(countingSender(() => true).send, () => 'a1');
    failed.start(banners);
    // The failure is not yet marked when this first ask is made, so it gets a promise that
    // rejects. Awaiting it lets the handler added in start set the flag, and the next ask then
    // returns null.
    await failed.shared({ ...banners, decode: (body) => body })?.catch(() => undefined);
    expect(failed.shared({ ...banners, decode: (body) => body })).toBeNull();
    let account = 'a1';
    const switched = new EarlyReads(countingSender().send, () => account);
    switched.start(banners);
    account = 'a2';
    expect(switched.shared({ ...banners, decode: (body) => body })).toBeNull();
  });
});
