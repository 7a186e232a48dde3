/*
 * Drives `RoomActionSet` with promises settled by hand and a fake filter holder, then reads the
 * two lists and counts notifications. Flag and filter changes alter the lists at once, but
 * listeners are told in a microtask, so the tests flush before counting.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@/core/change-notifier';
import { Deferred } from '@/core/deferred';
import { ValueNotifier } from '@/core/value-notifier';
import { RoomActionCode, RoomActionSet } from './room-action-set';
import type { RoomDetail } from './room-requests';
import { flushMicrotasks } from './room-scope-test-kit';

/**
 * `capable` lets a test decide when and how the capability promise settles; `filter` is replaced
 * by hand before `notifyListeners`.
 */
class FakeFilter extends ChangeNotifier {
  readonly capable = new Deferred<boolean>();
  readonly pictureInPictureCapable = this.capable.promise;
  filter = { pictureInPictureOn: false };
}

function setUp(plain: boolean | null = false) {
  const flag = new ValueNotifier<boolean | null>(plain);
  const filter = new FakeFilter();
  const detail = new Deferred<RoomDetail>();
  const set = new RoomActionSet(flag, filter, { roomDetail: detail.promise });
  let notified = 0;
  // The constructor has already filled the lists here, but its notification is still queued, so
  // this listener hears it.
  set.addListener(() => (notified += 1));
  return { flag, filter, detail, set, notified: () => notified };
}

const codes = (list: readonly { code: number; name: string }[]) => list.map((m) => `${m.code}:${m.name}`);

describe('RoomActionSet', () => {
  it('starts with its fixed actions and tells listeners once for the burst', async () => {
    const { set, notified } = setUp(true);
    expect(codes(set.primaryActions)).toEqual(['1:plainView', '2:share']);
    expect(set.secondaryActions.map((m) => m.code)).toEqual([100001, 100003]);
    await flushMicrotasks();
    // Four additions queue four microtasks. The first clears `changePending` and notifies; the
    // other three find it false.
    expect(notified()).toBe(1);
  });

  it('adds the notice action when the detail has a notice text, and follows the plain-view flag', async () => {
    const { set, detail, flag, notified } = setUp();
    detail.resolve({ noticeText: 'Welcome' } as RoomDetail);
    flag.value = true;
    await flushMicrotasks();
    expect(set.primaryActions.map((m) => m.code)).toEqual([1, 2, 3]);
    flag.value = false;
    set.addAction(RoomActionCode.share);
    await flushMicrotasks();
    expect(set.primaryActions.map((m) => m.code)).toEqual([2, 3]);
    // The first flush gives two: one for the fixed actions and plain view, one for the notice,
    // which is added in a later microtask. Removing plain view gives the third; adding `share`
    // again changes nothing.
    expect(notified()).toBe(3);
  });

  it('keeps the place of the picture-in-picture variant when the filter switches', async () => {
    const { set, filter } = setUp();
    // The filter is off and no `pictureInPictureOn` is listed to replace, so the off variant is
    // added and sorted in between.
    filter.capable.resolve(true);
    await flushMicrotasks();
    expect(codes(set.secondaryActions)).toEqual(['100001:report', '100002:pictureInPictureOff', '100003:leave']);
    filter.filter = { pictureInPictureOn: true };
    filter.notifyListeners();
    expect(codes(set.secondaryActions)).toEqual(['100001:report', '100002:pictureInPictureOn', '100003:leave']);
  });

  it('never offers picture-in-picture on a device without it, and stops after dispose', async () => {
    const { set, filter, flag } = setUp();
    filter.capable.resolve(false);
    await flushMicrotasks();
    expect(set.secondaryActions).toHaveLength(2);
    set.dispose();
    flag.value = true;
    expect(set.primaryActions.map((m) => m.code)).toEqual([2]);
  });
});
