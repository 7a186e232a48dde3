/*
 * Drives Releaser through registrations made out of order and checks what one release() does with
 * them. Steps append to an array or call a spy, so the assertions read back the order and number
 * of runs. The cases then cover owned objects, late additions, throwing steps and rejected
 * asynchronous closes.
 */
import { describe, expect, it, vi } from 'vitest';
import { log } from './log';
import { ReleaseStep } from './release-step';
import { Releaser } from './releaser';

describe('Releaser', () => {
  it('runs steps in release order whatever the order they were added, and marks disposed first', () => {
    const releases = new Releaser();
    const seen: string[] = [];
    // The flag is read when the step runs, not when it is registered, so each entry shows the
    // state during teardown.
    const step = (name: string) => () => seen.push(`${name}:${releases.disposed}`);
    releases.add(ReleaseStep.base, step('base'));
    releases.add(ReleaseStep.disposeOwned, step('notifier'));
    releases.add(ReleaseStep.cancel, step('timer'));
    releases.add(ReleaseStep.removeListener, step('listener'));
    releases.add(ReleaseStep.reportFlow, step('flow'));
    // Shares its step with the timer; the sort falls back to registration order on a tie, so the
    // timer stays ahead.
    releases.add(ReleaseStep.cancel, step('subscription'));
    releases.add(ReleaseStep.after, step('closed'));

    expect(releases.release()).toBe(true);
    expect(seen).toEqual(['flow:true', 'listener:true', 'timer:true', 'subscription:true', 'notifier:true', 'base:true', 'closed:true']);
  });

  it('disposes owned objects in their step, in the order given', () => {
    const releases = new Releaser();
    const seen: string[] = [];
    const owned = (name: string) => ({ dispose: () => seen.push(name) });
    releases.add(ReleaseStep.base, () => seen.push('base'));
    // Each object becomes its own entry with a rising sequence number, which keeps cards before
    // error.
    releases.own(owned('cards'), owned('error'));
    releases.add(ReleaseStep.cancel, () => seen.push('timer'));
    releases.release();
    expect(seen).toEqual(['timer', 'cards', 'error', 'base']);
  });

  it('releases once: a second release does nothing; a step added later runs at once', () => {
    const releases = new Releaser();
    const step = vi.fn();
    releases.add(ReleaseStep.cancel, step);
    releases.release();
    expect(releases.release()).toBe(false);
    expect(step).toHaveBeenCalledOnce();
    const late = vi.fn();
    // The callback runs inside add itself, so the spy can be checked without another release.
    releases.add(ReleaseStep.cancel, late);
    expect(late).toHaveBeenCalledOnce();
  });

  it('runs every step when one throws, then rethrows the first failure', () => {
    const releases = new Releaser();
    const after = vi.fn();
    releases.add(ReleaseStep.removeListener, () => {
      throw new Error('first');
    });
    releases.add(ReleaseStep.cancel, () => {
      throw new Error('second');
    });
    releases.add(ReleaseStep.base, after);
    // Both errors are collected while the loop goes on, and the one at index 0 is thrown after the
    // base step has run.
    expect(() => releases.release()).toThrow('first');
    expect(after).toHaveBeenCalledOnce();
  });

  it('starts asynchronous closes without waiting and logs their failures', async () => {
    const errors = vi.spyOn(log, 'error').mockImplementation(() => {});
    const releases = new Releaser('RoomHolder');
    const failure = new Error('close failed');
    const base = vi.fn();
    releases.addAsync(ReleaseStep.closeStateHolder, () => Promise.reject(failure));
    releases.add(ReleaseStep.base, base);
    releases.release();
    expect(base).toHaveBeenCalledOnce();
    // The catch handler runs in a later microtask, so the log call needs waiting for, unlike the
    // base step above.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith(failure, { context: 'RoomHolder.release' }));
    errors.mockRestore();
  });
});
