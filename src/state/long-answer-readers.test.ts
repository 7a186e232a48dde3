/*
 * Feeds answers of 100,000 items to three readers and checks that each collection stops at
 * `ANSWER_ITEMS_MAX`. Two readers get the raw object directly, while the catalogue is loaded
 * through its source with a sender that answers at once.
 */
import { describe, expect, it } from 'vitest';
import { ANSWER_ITEMS_MAX } from '@/model/read-items';
import type { RequestSender } from '@/net/request-sender';
import { RemoteSettings } from '@/state/config/remote-settings';
import { RoomCatalogueSource } from './gifts/catalogue-controller';
import { readCountersAnswer } from './session/account-state-service';

// An answer of 100,000 items is read no further than its first ones, so reading it stays short.
const HUGE = 100_000;
const many = <T>(make: (i: number) => T): T[] => Array.from({ length: HUGE }, (_, i) => make(i));

describe('readers of answers that can come very long keep their first items', () => {
  it('the remote settings: items, texts and entries', () => {
    const settings = RemoteSettings.fromJson({
      items: many((i) => ({ number: i, text: `item ${i}` })),
      texts: many((i) => `text ${i}`),
      entries: many((i) => ({ id: i, texts: ['a'] })),
    });
    // Each list reaches the full limit, so the three do not share one allowance.
    expect([settings.items.length, settings.texts.length, settings.entries.length]).toEqual([ANSWER_ITEMS_MAX, ANSWER_ITEMS_MAX, ANSWER_ITEMS_MAX]);
    expect(settings.items[0]?.text).toBe('item 0');
  });

  it('the account counters: named counters and items', () => {
    const answer = readCountersAnswer({ data: { counters: Object.fromEntries(many((i) => [`c${i}`, i])), items: many((i) => ({ id: i })) } });
    expect([answer.counts.size, answer.items.length]).toEqual([ANSWER_ITEMS_MAX, ANSWER_ITEMS_MAX]);
    // The value of `c0` is 0, so it is compared exactly: a dropped counter would give undefined
    // instead.
    expect(answer.counts.get('c0')).toBe(0);
  });

  it("a room's catalogue", async () => {
    const entries = many((i) => ({ id: i, name: `Gift ${i}`, price: 1 }));
    // Runs the decoder that the source puts in its request options, so the answer is read the
    // source's own way without a network.
    const send: RequestSender = (options) => Promise.resolve(options.decode({ data: { entries } }));
    const source = new RoomCatalogueSource(1, send);
    await source.load();
    expect(source.entries).toHaveLength(ANSWER_ITEMS_MAX);
  });
});
