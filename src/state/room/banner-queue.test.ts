/*
 * Checks how payloads are read into banners and how the queue times them. The queue tests use fake
 * timers: `run` moves the clock and then waits for the events the timers added, so that `shown`
 * reads a settled state. A full turn is 5,000 ms on screen plus 500 ms leaving, so a waiting
 * banner follows 5,500 ms after the one before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerQueue, DismissBanner, EnqueueBanner, HideBanner, readBannerItem } from './banner-queue';

const banner = (title: string, extra: Record<string, unknown> = {}) => ({ title, body: `${title} body`, ...extra });

function setUp() {
  const queue = new BannerQueue('me');
  const shown = () => (queue.state.item ? `${queue.state.item.title}${queue.state.leaving ? ' leaving' : ''}` : null);
  const run = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await queue.settled();
  };
  return { queue, shown, run };
}

describe('readBannerItem', () => {
  // Version 5 needs a, b, c, value, number and count besides title and body; a value of 0 counts
  // as present. The version 6 content has no body, so the payload itself is read.
  it.each([
    { name: 'a plain payload', payload: banner('A', { kind: 2, count: '3', link: '', url: 'https://x.test' }), title: 'A' },
    { name: 'version 5 reads its content', payload: { v: 5, content: banner('B', { a: 'x', b: 'y', c: 'z', value: 0, number: 1, count: 2 }) }, title: 'B' },
    { name: 'version 6 without the marker reads the payload', payload: { version: 6, ...banner('C'), content: { title: 'no' } }, title: 'C' },
  ])('$name', ({ payload, title }) => expect(readBannerItem(payload).title).toBe(title));

  it('takes the kind from the outer payload and the fields leniently', () => {
    // The content has no kind, so the outer 3 is used; the count 'x' is no integer and becomes 0;
    // the blank part between the commas is dropped.
    const item = readBannerItem({ version: 6, kind: 3, content: banner('D', { excludeUids: ' 1, ,2 ', count: 'x', number: 4 }) });
    expect([item.bannerKind.code, item.bannerCount, item.bannerNumber, item.excludedUserIds]).toEqual([3, 0, 4, ['1', '2']]);
  });

  // The last case has a title and a body, so it is the missing version 5 fields that refuse it.
  it.each([
    { name: 'version 3', payload: { v: 3, ...banner('x') } },
    { name: 'version 4', payload: { v: 4, ...banner('x') } },
    { name: 'no title', payload: { body: 'b' } },
    { name: 'version 5 without its parts', payload: { v: 5, content: banner('x') } },
  ])('refuses $name', ({ payload }) => expect(() => readBannerItem(payload)).toThrow());
});

describe('BannerQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows three banners one after another, the third at 11 s', async () => {
    const { queue, shown, run } = setUp();
    for (const t of ['one', 'two', 'three']) queue.add(new EnqueueBanner(banner(t)));
    await queue.settled();
    expect(shown()).toBe('one');
    await run(5_000);
    expect(shown()).toBe('one leaving');
    await run(500);
    expect(shown()).toBe('two');
    // Reaches 10,999 ms: the second banner came at 5,500, began to leave at 10,500 and has 1 ms
    // left.
    await run(5_499);
    expect(shown()).toBe('two leaving');
    await run(1);
    expect(shown()).toBe('three');
    await run(5_500);
    expect(shown()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops banners that exclude the user or are not banners', async () => {
    const { queue, shown } = setUp();
    queue.add(new EnqueueBanner(banner('skip', { excludeUids: 'you,me' })));
    queue.add(new EnqueueBanner({ v: 4, ...banner('old') }));
    // Text that is not JSON becomes an empty map, which fails for want of a title.
    queue.add(new EnqueueBanner('not json'));
    await queue.settled();
    expect(shown()).toBeNull();
  });

  it('dismisses a waiting banner without touching the one on screen; a stale hide changes nothing', async () => {
    const { queue, shown, run } = setUp();
    queue.add(new EnqueueBanner(banner('one')));
    queue.add(new EnqueueBanner(banner('two')));
    await queue.settled();
    // Events match banners by identity, so the test takes the queue's own instances; an equal copy
    // would match nothing.
    const waiting = queue.waiting[0]!;
    const first = queue.state.item!;
    queue.add(new DismissBanner(waiting));
    queue.add(new HideBanner(waiting));
    await queue.settled();
    expect([shown(), queue.waiting.length]).toEqual(['one', 0]);
    queue.add(new DismissBanner(first));
    await queue.settled();
    expect(shown()).toBe('one leaving');
    // A dismissal cuts the 5 s short but still goes through the 500 ms of leaving.
    await run(500);
    expect(shown()).toBeNull();
  });
});
