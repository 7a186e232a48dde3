/*
 * Covers the two notifiers: `ValueNotifier`, which stays quiet when the new value equals the old
 * one, and `ChangeNotifier`, which notifies on demand. Both are also checked after `dispose()`,
 * where use throws but removing a listener does not.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { ValueNotifier } from './value-notifier';

/**
 * Has an `equals` method, so two separate instances with the same coordinates count as the same
 * value.
 */
class Point {
  constructor(readonly x: number, readonly y: number) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

describe('ValueNotifier', () => {
  it.each([
    { name: 'same primitive', from: 1, to: 1, notifies: false },
    { name: 'other primitive', from: 1, to: 2, notifies: true },
    { name: 'NaN to NaN', from: NaN, to: NaN, notifies: false },
    { name: 'equal record', from: new Point(1, 2), to: new Point(1, 2), notifies: false },
    { name: 'different record', from: new Point(1, 2), to: new Point(2, 2), notifies: true },
    { name: 'equal plain objects are different', from: { a: 1 }, to: { a: 1 }, notifies: true },
  ])('notifies on a new value only when it differs: $name', ({ from, to, notifies }) => {
    const notifier = new ValueNotifier<unknown>(from);
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.value = to;
    expect(listener).toHaveBeenCalledTimes(notifies ? 1 : 0);
    // `toBe` compares identity: after an equal `Point` is assigned, the snapshot must still be the
    // first instance, not the new one.
    expect(notifier.getSnapshot()).toBe(notifies ? to : from);
  });

  it('throws when used after dispose', () => {
    const notifier = new ValueNotifier(0);
    notifier.dispose();
    expect(() => (notifier.value = 1)).toThrow(/after being disposed/);
    expect(() => notifier.addListener(() => {})).toThrow(/after being disposed/);
    expect(() => notifier.removeListener(() => {})).not.toThrow();
  });
});

describe('ChangeNotifier', () => {
  it('moves its snapshot on with each notification', () => {
    const notifier = new ChangeNotifier();
    const before = notifier.getSnapshot();
    notifier.notifyListeners();
    expect(notifier.getSnapshot()).not.toBe(before);
  });

  it('calls every listener once even when one throws or another is removed meanwhile', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const b = () => calls.push('b');
    // Changes the list while it is being walked. The walk uses a copy, so `late` waits for the
    // next round, while `b` is skipped because each listener is looked up in the live list before
    // its call.
    notifier.addListener(() => {
      calls.push('a');
      notifier.removeListener(b);
      notifier.addListener(late);
      throw new Error('boom');
    });
    notifier.addListener(b);
    notifier.addListener(() => calls.push('c'));
    expect(() => notifier.notifyListeners()).toThrow('boom');
    expect(calls).toEqual(['a', 'c']);
    expect(() => notifier.notifyListeners()).toThrow('boom');
    // The second round starts with the first listener, 'c' and one `late`. The first listener adds
    // `late` again during it, but that copy would be called only in a third round.
    expect(calls).toEqual(['a', 'c', 'a', 'c', 'late']);
  });

  it('unsubscribes through the function subscribe returns', () => {
    const notifier = new ChangeNotifier();
    const listener = vi.fn();
    const unsubscribe = notifier.subscribe(listener);
    unsubscribe();
    notifier.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.hasListeners).toBe(false);
  });

  it('throws on notify and second dispose after dispose', () => {
    const notifier = new ChangeNotifier();
    notifier.dispose();
    // The message takes the name from the object's constructor, so it names the subclass and not
    // `Notifier`.
    expect(() => notifier.notifyListeners()).toThrow(/ChangeNotifier was used after being disposed/);
    expect(() => notifier.dispose()).toThrow();
  });
});
