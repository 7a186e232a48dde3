/*
 * Pins down how `DisposeBag` treats its teardowns: their order, that each runs once, and what
 * happens when one is late or throws.
 */
import { describe, expect, it } from 'vitest';
import { DisposeBag } from './dispose-bag';

describe('DisposeBag', () => {
  it.each([
    { order: 'reverse' as const, want: ['c', 'b', 'a'] },
    { order: 'registration' as const, want: ['a', 'b', 'c'] },
  ])('runs teardowns once in $order order', ({ order, want }) => {
    const bag = new DisposeBag(order);
    const ran: string[] = [];
    for (const name of ['a', 'b', 'c']) bag.add(() => ran.push(name));
    bag.dispose();
    // The second call returns early because the bag is already disposed, so `ran` keeps three
    // entries.
    bag.dispose();
    expect(ran).toEqual(want);
  });

  it('sets disposed before the first teardown runs', () => {
    const bag = new DisposeBag();
    let seen: boolean | undefined;
    bag.add(() => (seen = bag.disposed));
    bag.dispose();
    expect(seen).toBe(true);
  });

  it('never runs a teardown twice when it was released early', () => {
    const bag = new DisposeBag();
    let count = 0;
    const release = bag.add(() => count++);
    // Releasing early also takes the teardown off the bag's list, so neither the second release
    // nor `dispose()` raises the count above 1.
    release();
    release();
    bag.dispose();
    expect(count).toBe(1);
  });

  it('runs a teardown added after dispose at once', () => {
    const bag = new DisposeBag();
    bag.dispose();
    let ran = false;
    bag.add(() => (ran = true));
    expect(ran).toBe(true);
  });

  it('runs every teardown when one throws, then rethrows the first error', () => {
    // Registration order puts the throwing teardown first; in reverse order 'second' would run
    // before the error and prove nothing.
    const bag = new DisposeBag('registration');
    const ran: string[] = [];
    bag.add(() => {
      throw new Error('first');
    });
    bag.add(() => ran.push('second'));
    expect(() => bag.dispose()).toThrow('first');
    expect(ran).toEqual(['second']);
  });
});
