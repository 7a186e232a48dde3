/*
 * Checks that the banner request is sent once, at construction, and that its answer is handed out
 * until it goes stale or fails.
 */
import { describe, expect, it } from 'vitest';
import type { RequestSender } from '@/net/request-sender';
import { EarlyKindBanners } from './early-kind-banners';

const banner = { title: 'Picks', image: '/b.svg', link: 'https://rooms.example/picks', sort: 1 };

describe('EarlyKindBanners', () => {
  it('asks once and gives that answer to every taker while it is current, then none', async () => {
    let sent = 0;
    let clock = 1_000;
    const send: RequestSender = (options) => {
      sent += 1;
      return Promise.resolve(options.decode({ data: { banners: [banner] } }));
    };
    const early = new EarlyKindBanners(send, () => clock);
    const first = early.take();
    expect((await first)?.banners).toHaveLength(1);
    // The answer arrived at 1,000: at 6,000 it is 5,000 old and reused, at 66,000 it is 65,000 old
    // and past the 30,000 limit.
    clock += 5_000;
    expect(early.take()).toBe(first);
    clock += 60_000;
    expect(early.take()).toBeNull();
    expect(sent).toBe(1);
  });

  it('gives nothing once its request failed', async () => {
    const early = new EarlyKindBanners(() => Promise.reject(new Error('offline')));
    // Waiting for the rejection lets the failure be marked before the second take.
    await early.take()?.catch(() => undefined);
    expect(early.take()).toBeNull();
  });
});
