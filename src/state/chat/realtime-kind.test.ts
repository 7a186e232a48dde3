/*
 * Checks that subscribeToRealtimeKind filters, skips and cancels as it promises. A Subject plays
 * the publication stream, and a Deferred lets each test choose when the channel arrives or is
 * refused, so cancelling can be placed before or after that moment.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import type { RealtimeFeed } from '@/state/session/realtime-feeds';
import { RealtimeKind, subscribeToRealtimeKind } from './realtime-kind';

/**
 * The fake ignores the channel name and hands out one shared promise, which the test settles
 * itself.
 */
function feeds() {
  const publications = new Subject<Record<string, unknown>>();
  const feed = new Deferred<RealtimeFeed>();
  return { publications, feed, realtime: { getOrCreateSubscription: () => feed.promise } };
}

/**
 * Throws on anything but text, so a numeric payload exercises the catch around parse and handle.
 */
const parseText = (publication: Record<string, unknown>) => {
  const data = publication['data'];
  if (typeof data !== 'string') throw new Error('not text');
  return data;
};

describe('subscribeToRealtimeKind', () => {
  it('hands on its own kind only, skips a publication it cannot read, and stops on cancel', async () => {
    const { publications, feed, realtime } = feeds();
    const seen: string[] = [];
    const listening = subscribeToRealtimeKind(realtime, 'chat#1', RealtimeKind.notice, parseText, (text) => seen.push(text), vi.fn());
    feed.resolve({ publications });
    // The subscription is made in a callback on this promise; a Subject replays nothing, so
    // publishing before this wait would lose 'a'.
    await feed.promise;
    publications.next({ type: RealtimeKind.notice, data: 'a' });
    publications.next({ type: RealtimeKind.conversation, data: 'other' });
    publications.next({ type: RealtimeKind.notice, data: 7 });
    publications.next({ type: RealtimeKind.notice, data: 'b' });
    listening.cancel();
    publications.next({ type: RealtimeKind.notice, data: 'late' });
    expect(seen).toEqual(['a', 'b']);
    // Proves that cancel really unsubscribed instead of merely ignoring 'late'.
    expect(publications.observed).toBe(false);
  });

  it('never starts listening, nor reports a failure, once cancelled before the channel is there', async () => {
    const started = feeds();
    const onFailure = vi.fn();
    subscribeToRealtimeKind(started.realtime, 'chat#1', RealtimeKind.notice, parseText, vi.fn(), onFailure).cancel();
    started.feed.resolve({ publications: started.publications });
    await started.feed.promise;
    expect(started.publications.observed).toBe(false);

    const refused = feeds();
    subscribeToRealtimeKind(refused.realtime, 'chat#1', RealtimeKind.notice, parseText, vi.fn(), onFailure).cancel();
    refused.feed.reject(new Error('refused'));
    await refused.feed.promise.catch(() => undefined);
    expect(onFailure).not.toHaveBeenCalled();
  });
});
