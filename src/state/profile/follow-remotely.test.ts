/*
 * Checks switching the follow flag of one account: the mark appears at once, and the answer
 * decides whether it stays, whether an event is posted and whether the own count moves. A fake hub
 * records all three, and a scripted sender gives or holds the answer. Sign-out during the request
 * and a throwing listener are covered too.
 */
import { describe, expect, it } from 'vitest';
import { ProfileRecord } from '@/model/profile-record';
import { ApiException } from '@/net/api-exception';
import { ENDPOINTS } from '@/net/endpoints';
import { ScriptedSender, testSession } from '@/state/entries/holder-test-kit';
import type { FollowChangedEvent } from '@/state/session/follow-changed-event';
import { unfollowRemotely } from './unfollow-remotely';
import { followRemotely, type FollowService } from './follow-remotely';

/** A hub with knobs: the listed profiles (ids in order, `b` listed twice) and the own count. */
function fakeHub(ownCount = 1) {
  const session = testSession();
  session.signIn('10001');
  const events: FollowChangedEvent[] = [];
  // `b` appears twice so that marking has to reach every row with the id, not just the first.
  const listed = ['a', 'b', 'b'].map((id) => ({ id, followed: false }));
  const hub: FollowService & { own: ProfileRecord | null; signInGeneration: number; disposed: boolean; failListeners: boolean } = {
    session,
    signInGeneration: 1,
    disposed: false,
    failListeners: false,
    markFollowedIds(ids, flag) {
      for (const entry of listed) if (ids.includes(entry.id)) entry.followed = flag;
    },
    // Visitors (the first counter) apart from the count of followed accounts, so a mix-up shows.
    own: new ProfileRecord({ id: '10001', visitorCount: 40, followerCount: ownCount }),
    get ownProfile() {
      return this.own;
    },
    postIdChanged(event) {
      // The event is recorded before the throw, so a broken listener still leaves a trace in
      // `events`.
      events.push(event);
      if (this.failListeners) throw new Error('listener broke');
    },
    selectStream(profile) {
      this.own = profile;
    },
  };
  const flags = () => listed.map((e) => e.followed);
  return { hub, events, flags, session };
}

describe('remote id-flag switching', () => {
  it('shows the change before the answer, then posts it and moves the own count', async () => {
    const { hub, events, flags } = fakeHub();
    const sender = new ScriptedSender();
    const gate = sender.hold(ENDPOINTS.follow);
    const run = followRemotely(hub, sender.send, 'b', '501');
    // The answer is still held, so these marks were set synchronously by the call itself; both `b`
    // rows changed and `a` did not.
    expect(flags()).toEqual([false, true, true]);
    expect(events).toEqual([]);
    gate.resolve({});
    await run;
    expect(events).toEqual([{ id: 'b', value: true }]);
    // One follow moves the count from 1 to 2 and leaves the visitors at 40.
    expect(hub.own).toMatchObject({ followerCount: 2, visitorCount: 40 });
    // The optional fourth argument is sent as `extra`.
    expect(sender.calls[0]?.params).toEqual({ targetUid: 'b', extra: '501' });
  });

  // On 13021 the mark stays and one event is posted, but the count stays at 1. This differs from
  // `followAllRemotely`, which posts no event for that code. The other two rows end with the marks
  // they started with.
  it.each([
    { name: 'already set (13021) counts as success and moves no count', error: new ApiException(13021, 'done'), rejects: false, flags: [true, false, false], events: 1, count: 1 },
    { name: 'another code undoes the change and is passed on', error: new ApiException(500, 'no'), rejects: true, flags: [false, false, false], events: 0, count: 1 },
    { name: 'a transport failure undoes the change and is passed on', error: new Error('offline'), rejects: true, flags: [false, false, false], events: 0, count: 1 },
  ])('$name', async ({ error, rejects, flags: want, events: posted, count }) => {
    const { hub, events, flags } = fakeHub();
    const sender = new ScriptedSender().fail(error, ENDPOINTS.follow);
    const run = followRemotely(hub, sender.send, 'a');
    // `toBe` demands the same error object, so wrapping it in another error would fail here.
    if (rejects) await expect(run).rejects.toBe(error);
    else await expect(run).resolves.toBeUndefined();
    expect(flags()).toEqual(want);
    expect(events).toHaveLength(posted);
    expect(hub.own?.followerCount).toBe(count);
  });

  it('changes nothing after the answer once the user signed out, even on 13021', async () => {
    // The first pass holds a normal answer until after sign-out; the second has no gate and fails
    // with 13021 instead.
    for (const answer of [(s: ScriptedSender) => s.hold(ENDPOINTS.follow), null]) {
      const { hub, events, flags, session } = fakeHub();
      const sender = new ScriptedSender();
      const gate = answer ? answer(sender) : null;
      if (!gate) sender.fail(new ApiException(13021, 'done'), ENDPOINTS.follow);
      const run = followRemotely(hub, sender.send, 'a');
      // The call has already marked `a`, but its answer is not handled until the await below. The
      // hub's generation stays 1, so only the session tells that the user left.
      session.signOut();
      gate?.resolve({});
      await run;
      expect(events).toEqual([]);
      expect(hub.own?.followerCount).toBe(1);
      // The mark made before sign-out is left as it was, neither undone nor repeated.
      expect(flags()).toEqual([true, false, false]);
    }
  });

  it('keeps the own count at 0 when the flag is cleared from 0', async () => {
    const { hub, events } = fakeHub(0);
    await unfollowRemotely(hub, new ScriptedSender().answer({}, ENDPOINTS.unfollow).send, 'a');
    expect(events).toEqual([{ id: 'a', value: false }]);
    // 0 - 1 would give -1; the count is held at 0, while the event with value false is still
    // posted.
    expect(hub.own?.followerCount).toBe(0);
  });

  it('does not undo an accepted switch when a listener throws afterwards', async () => {
    const { hub, flags } = fakeHub();
    hub.failListeners = true;
    // The listener throws after the server accepted the switch, so the call must still resolve and
    // keep the mark; treating it as a failed request would wrongly undo the row.
    await expect(followRemotely(hub, new ScriptedSender().answer({}, ENDPOINTS.follow).send, 'a')).resolves.toBeUndefined();
    expect(flags()).toEqual([true, false, false]);
  });
});
