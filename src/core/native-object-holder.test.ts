/*
 * Checks that a `NativeObjectHolder` can be released before its object exists. Two deferreds stand
 * for the creation and the object, so each test decides when, and whether, they settle.
 */
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from './deferred';
import { NativeObjectHolder, releaseNativeObjectLater } from './native-object-holder';

function setUp() {
  const created = new Deferred<void>();
  const object = new Deferred<{ dispose: () => void }>();
  const dispose = vi.fn();
  const holder = new NativeObjectHolder(created.promise, object.promise);
  const finish = () => {
    created.resolve();
    object.resolve({ dispose });
  };
  return { holder, finish, dispose, created };
}

describe('releaseNativeObjectLater', () => {
  it('disposes an object released before it existed as soon as it is created, once for two releases', async () => {
    const { holder, finish, dispose } = setUp();
    const first = releaseNativeObjectLater(holder);
    // Both calls get the same release promise, which is why `dispose` runs once after `finish()`.
    const second = releaseNativeObjectLater(holder);
    expect(holder.closing).toBe(true);
    expect(holder.pending.isCompleted).toBe(true);
    expect(dispose).not.toHaveBeenCalled();
    finish();
    await Promise.all([first, second]);
    expect(dispose).toHaveBeenCalledOnce();
    expect(holder.disposed).toBe(true);
  });

  it('has nothing to dispose when the creation failed', async () => {
    const { holder, created, dispose } = setUp();
    // The object's promise never settles in this test. The release still ends, because it awaits
    // the creation first and stops at its rejection.
    created.reject(new Error('no surface'));
    await releaseNativeObjectLater(holder);
    expect(dispose).not.toHaveBeenCalled();
    expect(holder.disposed).toBe(true);
  });
});
