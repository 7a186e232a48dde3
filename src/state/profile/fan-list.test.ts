/*
 * Drives a real `FanList` through loading, two-tap removal, following and failure, with scripted
 * answers and a small fake hub. The tests act on the list, then read its `view` and the arrays
 * that `setup` fills from the callbacks. Loading comes first wherever a row is needed, since the
 * view holds null fans until then.
 */
import { describe, expect, it } from 'vitest';
import type { Deferred } from '@/core/deferred';
import { LoadOutcome } from '@/model/load-outcome';
import { ApiException } from '@/net/api-exception';
import { ENDPOINTS } from '@/net/endpoints';
import { ScriptedSender, testSession } from '@/state/entries/holder-test-kit';
import { FanList, type FanListHub } from './fan-list';

const fan = (id: string, followed: boolean | null = false) => ({ userId: id, name: `Fan ${id}`, followed: followed, fansCount: 3 });

/**
 * Builds one signed-in list per test; its fans are `u0`, `u1` and so on, each unfollowed with a
 * follower count of 3.
 */
function setup(count = 3, { firstFails = false } = {}) {
  const session = testSession();
  session.signIn('10001');
  const forced: string[] = [];
  let forceFails = false;
  const hub: FanListHub = {
    session,
    signInGeneration: 1,
    disposed: false,
    ownProfile: null,
    // The hub's own marking does nothing, so a row change seen in these tests comes from the list
    // itself.
    markFollowedIds: () => undefined,
    postIdChanged: () => undefined,
    selectStream: () => undefined,
    // `forceFails` is read on each call, so `failForce` also works after the list was built. Only
    // accepted removals reach `forced`.
    applyForced: (id) => (forceFails ? Promise.reject(new ApiException(500, 'no')) : (forced.push(id), Promise.resolve())),
  };
  const sender = new ScriptedSender();
  // The failure is queued ahead of the answer: the first load meets it and the load after the
  // retry gets the fans.
  if (firstFails) sender.fail(new Error('offline'), ENDPOINTS.fanList);
  sender.answer({ total: count, nextCursor: -1, items: Array.from({ length: count }, (_, i) => fan(`u${i}`)) }, ENDPOINTS.fanList);
  const failures: unknown[] = [];
  const removed: string[] = [];
  const list = new FanList({ hub, send: sender.send, onFailure: (e) => failures.push(e), onRemoved: (u) => removed.push(u.id) });
  return { list, sender, forced, failures, removed, failForce: () => (forceFails = true) };
}

const flags = (list: FanList) => list.view.value.fans?.map((f) => f.followed);

describe('FanList', () => {
  // The two counts sit on either side of the limit: 66 >= 66 sets `overLimit`, 65 does not. The
  // outcome is `exhausted` in both cases, because one request is the whole list.
  it.each([
    { count: 66, overLimit: true },
    { count: 65, overLimit: false },
  ])('reports no more and marks the limit for $count fans', async ({ count, overLimit }) => {
    const { list, sender } = setup(count);
    expect(await list.loadFans()).toBe(LoadOutcome.exhausted);
    expect(list.view.value).toMatchObject({ overLimit });
    expect(sender.calls[0]?.params).toMatchObject({ page: 0, pageSize: 66 });
  });

  it('removes a fan on the second tap of the same button; another user moves the mark', async () => {
    const { list, forced, removed } = setup();
    await list.loadFans();
    const [a, b] = list.view.value.fans!;
    await list.removeFanWithConfirm(a!);
    await list.removeFanWithConfirm(b!);
    // Tapping `u0` and then `u1` only moves the mark; no removal has been sent yet.
    expect([list.view.value.markedId, forced]).toEqual(['u1', []]);
    await list.removeFanWithConfirm(b!);
    expect(forced).toEqual(['u1']);
    expect(removed).toEqual(['u1']);
    expect(list.view.value.fans?.map((f) => f.id)).toEqual(['u0', 'u2']);
    expect(list.view.value.markedId).toBeNull();
  });

  it('keeps the row when the removal fails', async () => {
    const { list, failures, failForce } = setup();
    await list.loadFans();
    failForce();
    const first = list.view.value.fans![0]!;
    await list.removeFanWithConfirm(first);
    // The first tap marks and the second sends the removal. Its rejection is caught before the row
    // is filtered out, so all three rows stay.
    await list.removeFanWithConfirm(first);
    expect(list.view.value.fans).toHaveLength(3);
    expect(failures).toHaveLength(1);
  });

  it('shows a follow at once, moves the follower count, and puts it back when it fails', async () => {
    const { list, sender, failures } = setup();
    await list.loadFans();
    // Holding the answer keeps the follow pending, which makes the state before the answer
    // observable.
    const gate: Deferred<unknown> = sender.hold(ENDPOINTS.follow);
    const first = list.view.value.fans![0]!;
    const run = list.toggleFanFollow(first, true);
    // No await is needed here: `toggleFanFollow` changes the row synchronously, before its first
    // await.
    expect(flags(list)?.[0]).toBe(true);
    // The list passes only the flag to `copyProfileWith`, and the copy's count moves with it: 3
    // becomes 4, then 3 again after the undo.
    expect(list.view.value.fans?.[0]?.followerCount).toBe(4);
    gate.reject(new ApiException(500, 'busy'));
    // The run resolves despite the rejection, because the list catches it and reports it through
    // `onFailure`.
    await run;
    expect(failures).toHaveLength(1);
    expect(flags(list)?.[0]).toBe(false);
    expect(list.view.value.fans?.[0]?.followerCount).toBe(3);
  });

  it('changes no row for a follow before the list is there', () => {
    const { list } = setup();
    // With null fans the index falls back to -1 and the method returns without touching the view.
    list.replaceRowFollowFlag('u0', true);
    expect(list.view.value.fans).toBeNull();
  });

  it('reports a failed load and keeps what it showed', async () => {
    const { list, sender, failures } = setup();
    await list.loadFans();
    sender.fail(new Error('offline'), ENDPOINTS.fanList);
    expect(await list.loadFans()).toBe(LoadOutcome.failed);
    expect(list.view.value.fans).toHaveLength(3);
    // `failed` is set only while fans are null, so a list already shown is not replaced by the
    // failure.
    expect(list.view.value.failed).toBe(false);
    expect(failures).toHaveLength(1);
  });

  it('turns to the failure when nothing was loaded yet, and back to the list on retry', async () => {
    const { list, failures } = setup(3, { firstFails: true });
    expect(await list.loadFans()).toBe(LoadOutcome.failed);
    expect(list.view.value).toMatchObject({ fans: null, failed: true });
    expect(failures).toHaveLength(1);
    // `retry` only clears the flag; the request is sent by the next `loadFans`.
    list.retry();
    expect(list.view.value.failed).toBe(false);
    expect(await list.loadFans()).toBe(LoadOutcome.exhausted);
    expect(list.view.value.fans).toHaveLength(3);
  });
});
