import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { LoadOutcome } from '@/model/load-outcome';
import { ProfileRecord } from '@/model/profile-record';
import type { ApiRequest } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { testSession } from '@/state/entries/holder-test-kit';
import type { RealtimeFeeds } from './realtime-feeds';
import { SessionEventHub } from './session-event-hub';

type Call = { path: string; params?: Record<string, unknown>; answer: Deferred<unknown> };

/** A hub over a request core whose answers the test gives by hand. */
function setup(realtime: RealtimeFeeds = { getOrCreateSubscription: () => new Promise(() => undefined) }) {
  const calls: Call[] = [];
  const send = vi.fn((options: { path: string; params?: Record<string, unknown> }) => {
    const answer = new Deferred<unknown>();
    calls.push({ path: options.path, ...(options.params ? { params: options.params } : {}), answer });
    return answer.promise.then((body) => ({ status: 200, body }));
  });
  const core = { send, gateway: { gatewayEvents: new Subject(), runErrorHooks: () => undefined } } as unknown as ApiRequest;
  const session = testSession();
  const hub = new SessionEventHub(session, realtime, { core });
  session.signIn('10001');
  const pages = () => calls.filter((c) => c.path === ENDPOINTS.followerPage);
  const page = (i: number, ids: string[], nextCursor: number) =>
    pages()[i]!.answer.resolve({ code: 0, data: { total: 99, nextCursor, items: ids.map((id) => ({ userId: id, followed: true, liveRoom: { roomId: `r${id}` } })) } });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { hub, session, calls, pages, page, settle };
}

const ids = (hub: SessionEventHub) => hub.followers.list.value?.map((e) => e.user.id) ?? null;

describe('SessionEventHub follower pages', () => {
  it('refreshes from the first page, appends later pages and stops at the end', async () => {
    const { hub, pages, page } = setup();
    const first = hub.followers.loadPage(true);
    page(0, ['a', 'b'], 2);
    expect(await first).toBe(LoadOutcome.loaded);
    const next = hub.followers.loadPage(false);
    page(1, ['c'], -1);
    expect(await next).toBe(LoadOutcome.exhausted);
    expect(ids(hub)).toEqual(['a', 'b', 'c']);
    expect(hub.followers.list.value?.[2]?.roomId).toBe('rc');
    expect(await hub.followers.loadPage(false)).toBe(LoadOutcome.exhausted);
    expect(pages().map((c) => c.params?.['page'])).toEqual([0, 2]);
    const again = hub.followers.loadPage(true);
    page(2, [], -1);
    expect(await again).toBe(LoadOutcome.exhausted);
    expect(ids(hub)).toEqual([]);
    expect(pages()[2]?.params).toMatchObject({ page: 0, pageSize: 20 });
  });

  it('takes the page as the list when the next page comes first', async () => {
    const { hub, page } = setup();
    const next = hub.followers.loadPage(false);
    page(0, ['x'], 1);
    await next;
    expect(ids(hub)).toEqual(['x']);
  });

  it('sends no second load while one runs, and drops a load a refresh took over', async () => {
    const { hub, pages, page } = setup();
    const first = hub.followers.loadPage(false);
    expect(await hub.followers.loadPage(false)).toBe(LoadOutcome.abandoned);
    expect(pages()).toHaveLength(1);
    const refresh = hub.followers.loadPage(true);
    page(1, ['fresh'], -1);
    page(0, ['stale'], 1);
    expect(await refresh).toBe(LoadOutcome.exhausted);
    expect(await first).toBe(LoadOutcome.abandoned);
    expect(ids(hub)).toEqual(['fresh']);
    expect(hub.followers.cursor).toBe(-1);
  });

  it('passes a failure on with list and cursor kept, and drops an answer after teardown', async () => {
    const { hub, pages, page } = setup();
    const first = hub.followers.loadPage(true);
    page(0, ['a'], 1);
    await first;
    const failing = hub.followers.loadPage(false);
    pages()[1]!.answer.reject(new Error('offline'));
    await expect(failing).rejects.toThrow('offline');
    expect([ids(hub), hub.followers.cursor]).toEqual([['a'], 1]);
    const late = hub.followers.loadPage(false);
    hub.dispose();
    page(2, ['b'], -1);
    expect(await late).toBe(LoadOutcome.abandoned);
  });

  it('marks followed ids in the list and leaves it alone for ids not listed', async () => {
    const { hub, page } = setup();
    const load = hub.followers.loadPage(true);
    page(0, ['a', 'b'], -1);
    await load;
    const before = hub.followers.list.value;
    hub.markFollowedIds(['zz'], false);
    expect(hub.followers.list.value).toBe(before);
    hub.markFollowedIds(['b'], false);
    expect(hub.followers.list.value?.map((e) => e.user.followed)).toEqual([true, false]);
  });
});

describe('SessionEventHub account refresh', () => {
  it('publishes the held profile with the new summary only, and drops it without one', async () => {
    const { hub, calls, settle } = setup();
    const loose = hub.refreshStreamFromServer();
    calls.find((c) => c.path === ENDPOINTS.profileSummary)!.answer.resolve({ code: 0, data: { summaryA: 1 } });
    await loose;
    expect(hub.ownProfile).toBeNull();
    hub.selectStream(new ProfileRecord({ id: '10001', displayName: 'Mira', realtimeChannel: 'profile#10001' }));
    const refresh = hub.refreshStreamFromServer();
    await settle();
    calls.filter((c) => c.path === ENDPOINTS.profileSummary)[1]!.answer.resolve({ code: 0, data: { summaryA: 4, summaryB: 7 } });
    await refresh;
    expect(hub.ownProfile).toMatchObject({ displayName: 'Mira', realtimeChannel: 'profile#10001' });
    expect([hub.ownProfile?.accountSummary?.linkedItemId, hub.ownProfile?.accountSummary?.badgeId]).toEqual([4, 7]);
  });

  it('passes a failed summary on and leaves the profile as it was', async () => {
    const { hub, calls, settle } = setup();
    hub.selectStream(new ProfileRecord({ id: '10001', displayName: 'Mira' }));
    const refresh = hub.refreshStreamFromServer();
    await settle();
    calls.find((c) => c.path === ENDPOINTS.profileSummary)!.answer.resolve({ code: 500, message: 'down' });
    await expect(refresh).rejects.toMatchObject({ code: 500 });
    expect(hub.ownProfile?.accountSummary).toBeNull();
  });

  it('moves the own channel only when the profile names another one', async () => {
    const subscribed: string[] = [];
    const released: string[] = [];
    const feeds = new Map<string, Subject<Record<string, unknown>>>();
    const realtime: RealtimeFeeds = {
      getOrCreateSubscription: (channel) => {
        subscribed.push(channel);
        const feed = new Subject<Record<string, unknown>>();
        feeds.set(channel, feed);
        return Promise.resolve({ publications: feed });
      },
      releaseSubscription: (channel) => released.push(channel),
    };
    const { hub, settle } = setup(realtime);
    const events: unknown[] = [];
    hub.mapEvents.subscribe((e) => events.push(e));
    hub.selectStream(new ProfileRecord({ id: '10001', realtimeChannel: 'profile#10001' }));
    await settle();
    hub.selectStream(new ProfileRecord({ id: '10001', displayName: 'again', realtimeChannel: 'profile#10001' }));
    feeds.get('profile#10001')!.next({ kind: 'hello' });
    hub.selectStream(new ProfileRecord({ id: '10001', realtimeChannel: 'profile#10001,2' }));
    await settle();
    expect(subscribed).toEqual(['profile#10001', 'profile#10001,2']);
    expect(released).toEqual(['profile#10001']);
    expect(events).toEqual([{ kind: 'hello' }]);
  });
});
