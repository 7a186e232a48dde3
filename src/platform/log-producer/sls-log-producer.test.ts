// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlsLogProducer } from './sls-log-producer';

const settings = { host: 'http://127.0.0.1:1/api/log/intake', project: 'app', logstore: 'client' };
/**
 * Time and field both follow from `n`, so a record can be recognised in the payload: 3 gives time
 * 1003.
 */
const record = (n: number) => ({ topic: 'tagged', time: 1000 + n, fields: { n: String(n) } });

// The mocked clock must be in place before a producer's first `send`, which creates the tracker
// and its timed batching.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SlsLogProducer over the real tracker', () => {
  it('sends ten records as one batch in the tracker wire format', async () => {
    const sent: { url: string; payload: string }[] = [];
    const producer = new SlsLogProducer(settings, (url, payload) => {
      sent.push({ url, payload });
      return Promise.resolve();
    });
    // Exactly `BATCH_COUNT` records, so they fill one batch with nothing left over.
    for (let n = 0; n < 10; n += 1) producer.send(record(n));
    await vi.runAllTimersAsync();
    expect(sent).toHaveLength(1);
    // The tracker builds the path up to `track`; the producer appends the version query.
    expect(sent[0]!.url).toBe('http://127.0.0.1:1/api/log/intake/logstores/client/track?APIVersion=0.6.0');
    const body = JSON.parse(sent[0]!.payload) as { __logs__: Record<string, string>[] };
    expect(body.__logs__).toHaveLength(10);
    expect(body.__logs__[3]).toEqual({ n: '3', __topic: 'tagged', __time_ms: '1003' });
  });

  it('sends a short batch after the wait, and at once when the page hides', async () => {
    const sent: string[] = [];
    const producer = new SlsLogProducer(settings, (_url, payload) => {
      sent.push(payload);
      return Promise.resolve();
    });
    producer.send(record(1));
    await vi.advanceTimersByTimeAsync(4_000);
    // One second short of `BATCH_SECONDS`; the next step completes the five.
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(sent).toHaveLength(1);

    producer.send(record(2));
    // The producer watches the global document by default, and its listener exists by now because
    // the first record created the tracker.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    // Lets pending promises settle without moving the clock, so this batch can only come from the
    // flush, not from the wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(2);
  });

  it('retries a failed batch once, then drops it without troubling the caller', async () => {
    const transport = vi.fn(() => Promise.reject(new Error('offline')));
    const producer = new SlsLogProducer(settings, transport);
    expect(() => {
      for (let n = 0; n < 10; n += 1) producer.send(record(n));
    }).not.toThrow();
    await vi.runAllTimersAsync();
    // One batch, tried twice.
    expect(transport).toHaveBeenCalledTimes(2);
    // The dropped records no longer count against the bound.
    for (let n = 0; n < 10; n += 1) producer.send(record(n));
    await vi.runAllTimersAsync();
    // The second ten records form another batch with two attempts of its own: 2 + 2 = 4.
    expect(transport).toHaveBeenCalledTimes(4);
  });

  it('drops new records while too many are undelivered', async () => {
    const waiting: (() => void)[] = [];
    let delivered = 0;
    const producer = new SlsLogProducer(settings, (_url, payload) => {
      delivered += (JSON.parse(payload) as { __logs__: unknown[] }).__logs__.length;
      // Each delivery stays open until the test resolves it, so its records keep counting as
      // undelivered.
      return new Promise<void>((resolve) => waiting.push(resolve));
    });
    // The loop never yields, so no delivery can finish in between: the count climbs to
    // `MAX_UNSENT`, 500, and the last 100 records are dropped.
    for (let n = 0; n < 600; n += 1) producer.send(record(n));
    // Finishing one delivery may let another batch start and add its resolver, so this repeats
    // until none is waiting. `splice(0)` empties the list before the resolvers run.
    while (waiting.length > 0) {
      waiting.splice(0).forEach((release) => release());
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(delivered).toBe(500);
  });
});
