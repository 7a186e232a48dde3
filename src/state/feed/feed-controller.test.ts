/*
 * Checks how the feed screen's controller loads, hands out and replaces its data, using a real
 * session and a sender that answers from a table by path. The tests start a load or change the
 * account, then read the controller's notifiers and sources. Where a load runs in the background,
 * the test flushes pending promises before it looks at results or at the recorded requests.
 */
import { describe, expect, it } from 'vitest';
import { FeedItem } from '@/model/feed-item';
import { FakeSignInRecordStore } from '@/platform/fakes/fake-sign-in-record';
import type { RequestSender } from '@/net/request-sender';
import { SignInRecord } from '@/state/session/sign-in-record';
import { SessionState } from '@/state/session/session-state';
import { FeedController, FeedSection } from './feed-controller';

function signedIn(): SessionState {
  const session = new SessionState({ store: new FakeSignInRecordStore(), setLogAccountId: () => undefined, startConfiguredInitRequest: () => undefined });
  session.holdRecord(new SignInRecord('10001', 'cred-1'));
  return session;
}

/** A sender answering every path from a table; counts what was asked. */
function sender(answers: Record<string, unknown>) {
  const asked: { path: string; params: Record<string, unknown> }[] = [];
  const send = ((options: { path: string; params?: Record<string, unknown>; decode: (a: unknown) => unknown }) => {
    asked.push({ path: options.path, params: options.params ?? {} });
    const answer = answers[options.path];
    // An Error in the table becomes a rejection. Other answers go through the caller's own
    // `decode`, wrapped in `data`, so the real parsing runs; a path that is not in the table
    // decodes `{ data: undefined }`.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(options.decode({ data: answer }));
  }) as unknown as RequestSender;
  return { send, asked };
}

const page = (...ids: string[]) => ({ total: ids.length, nextCursor: -1, items: ids.map((itemId) => ({ itemId })) });
/**
 * `startScreen` returns nothing to await. A zero timer fires after the queued promise callbacks,
 * so loads answered by the fake sender have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('FeedController', () => {
  it('loads the chips and both sources on start, and nothing again once they hold items', async () => {
    const { send, asked } = sender({
      '/api/feed/chips': { chips: [{ label: 'Music', filter: 'music' }, { label: 'no filter' }] },
      '/api/feed/latest': page('a', 'b'),
      '/api/feed/featured': page('f'),
    });
    const feed = new FeedController(signedIn(), send);
    feed.startScreen();
    await flush();
    // The chip without a filter is dropped; its neighbour stays.
    expect(feed.categoryChips.value.map((c) => c.filter)).toEqual(['music']);
    expect(feed.gridSource.items.value?.map((i) => i.id)).toEqual(['a', 'b']);
    expect(feed.featuredSource.items.value?.map((i) => i.id)).toEqual(['f']);
    feed.startScreen();
    await flush();
    // The first start asked for chips, latest and featured. The second finds chips and items in
    // place and adds no request.
    expect(asked).toHaveLength(3);
  });

  it('gives the shared sources for the featured and grid sections and a fresh one per chip', () => {
    const feed = new FeedController(signedIn(), sender({}).send);
    expect(feed.sourceFor(FeedSection.featured, null)).toBe(feed.featuredSource);
    expect(feed.sourceFor(FeedSection.grid, 'x')).toBe(feed.gridSource);
    const chip = feed.sourceFor(FeedSection.category, 'music');
    expect(chip).not.toBe(feed.sourceFor(FeedSection.category, 'music'));
    expect(chip.source?.filter).toBe('music');
    expect(chip.items.value).toBeNull();
  });

  it('picks a random grid item, and none from an empty grid', () => {
    const feed = new FeedController(signedIn(), sender({}).send);
    expect(feed.pickRandomItem(() => 0.5)).toBeNull();
    feed.gridSource.items.value = ['a', 'b', 'c'].map((id) => new FeedItem({ id }));
    expect(feed.pickRandomItem(() => 0)?.id).toBe('a');
    // 0.999 * 3 is 2.997, floored to index 2, the last item.
    expect(feed.pickRandomItem(() => 0.999)?.id).toBe('c');
  });

  it('drops the chips and gives fresh sources when the account changes', async () => {
    const session = signedIn();
    const { send } = sender({ '/api/feed/chips': { chips: [{ label: 'Music', filter: 'music' }] } });
    const feed = new FeedController(session, send);
    await feed.loadChips();
    // Kept because the field is about to point at a new source, and the old one must be seen
    // disposed.
    const grid = feed.gridSource;
    // The controller compares the account in its session listener: 10002 differs from the 10001 it
    // kept at construction, so it resets.
    session.holdRecord(new SignInRecord('10002', 'cred-2'));
    session.notifyListeners();
    expect(feed.categoryChips.value).toEqual([]);
    expect(feed.gridSource).not.toBe(grid);
    expect(grid.disposed).toBe(true);
  });
});
