/*
 * Checks following several accounts at once through a fake hub that keeps two marks, the posted
 * events and the own profile. Each test supplies one answer to the request, then compares what the
 * hub was told. Success, the "already set" code and other failures must leave different traces.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProfileRecord } from '@/model/profile-record';
import { ApiException } from '@/net/api-exception';
import type { RequestSender } from '@/net/request-sender';
import { testSession } from '@/state/entries/holder-test-kit';
import type { FollowChangedEvent } from '@/state/session/follow-changed-event';
import { followAllRemotely, type FollowsHub } from './follow-all-remotely';

const VISITORS = 40;

function hub() {
  const session = testSession();
  session.signIn('10001');
  const events: FollowChangedEvent[] = [];
  const shown: Record<string, boolean> = { a: false, b: false };
  const state: FollowsHub & { own: ProfileRecord | null } = {
    session,
    signInGeneration: 1,
    disposed: false,
    markFollowedIds(ids, flag) {
      // Ids outside `shown` are ignored, so the record keeps just its two marks.
      for (const id of ids) if (id in shown) shown[id] = flag;
    },
    // Visitors (the first counter) apart from the count of followed accounts, so a mix-up shows.
    own: new ProfileRecord({ id: '10001', visitorCount: VISITORS, followerCount: 1 }),
    // A getter is needed so that reads after `selectStream` see the replaced profile.
    get ownProfile() {
      return this.own;
    },
    postIdChanged: (event) => events.push(event),
    selectStream(profile) {
      this.own = profile;
    },
  };
  const flags = () => [shown['a'], shown['b']];
  return { state, events, flags };
}

/**
 * The answer is a function, so a rejection is created only when the request is made and not before
 * something handles it.
 */
const sending = (answer: () => Promise<unknown>) => {
  const send = vi.fn(() => answer()) as unknown as RequestSender & ReturnType<typeof vi.fn>;
  return send;
};

describe('followAllRemotely', () => {
  it('marks, posts each id and raises the count of followed accounts by the number of ids', async () => {
    const { state, events, flags } = hub();
    const send = sending(() => Promise.resolve({}));
    await followAllRemotely(state, ['a', 'b'], send);
    expect(flags()).toEqual([true, true]);
    expect(events).toEqual([{ id: 'a', value: true }, { id: 'b', value: true }]);
    // Two ids raise the count from 1 to 3, while the visitor count stays at 40.
    expect(state.ownProfile).toMatchObject({ followerCount: 3, visitorCount: VISITORS });
    // Both ids travel in one request, joined by a comma.
    expect(send.mock.calls[0]?.[0]).toMatchObject({ params: { targetUids: 'a,b' } });
  });

  it('counts "already set" as done without events or count', async () => {
    const { state, events } = hub();
    // This code returns early, before events and count, and without undoing the marks.
    await followAllRemotely(state, ['a'], sending(() => Promise.reject(new ApiException(13021, 'already'))));
    expect(events).toEqual([]);
    expect(state.ownProfile?.followerCount).toBe(1);
  });

  it('puts the marks back and passes another failure on', async () => {
    const { state, flags } = hub();
    // The marks go back only because the generation is still 1 and the user is signed in; the
    // error is then rethrown.
    await expect(followAllRemotely(state, ['a'], sending(() => Promise.reject(new ApiException(500, 'no'))))).rejects.toMatchObject({ code: 500 });
    expect(flags()).toEqual([false, false]);
  });

  it('posts nothing when the user changed during the request', async () => {
    const { state, events } = hub();
    await followAllRemotely(state, [], sending(() => {
      (state as { signInGeneration: number }).signInGeneration = 2;
      return Promise.resolve({});
    }));
    expect(events).toEqual([]);
    expect(state.ownProfile?.followerCount).toBe(1);
  });
});
