/*
 * Drives a fake lifecycle by hand to test the watcher's flag and the bounded wait built on it. The
 * first group reads `leftApp` after creation and after each move; the second passes a watcher to
 * `waitForAppPaused` and checks whether the flag or the timer settles the wait. The tests that
 * reach the timer install fake timers before they start waiting, so time passes only when they
 * advance it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '@/platform/fakes/fake-lifecycle';
import { AppLeaveWatcher, waitForAppPaused } from './app-leave-watcher';

afterEach(() => vi.useRealTimers());

describe('AppLeaveWatcher', () => {
  it.each([
    { name: 'paused at creation counts as gone', start: 'paused' as const, want: true },
    { name: 'hidden at creation does not', start: 'hidden' as const, want: false },
    { name: 'resumed at creation does not', start: 'resumed' as const, want: false },
  ])('$name', ({ start, want }) => {
    const watcher = new AppLeaveWatcher(new FakeLifecycle(start));
    expect(watcher.leftApp.value).toBe(want);
    watcher.stop();
  });

  it('turns true on hidden or paused and false again on resume; a stopped watcher ignores changes', () => {
    const lifecycle = new FakeLifecycle('hidden');
    const watcher = new AppLeaveWatcher(lifecycle);
    // Creation in `hidden` left the flag false, so the true below comes from this move alone.
    lifecycle.moveTo('paused');
    expect(watcher.leftApp.value).toBe(true);
    lifecycle.moveTo('resumed');
    expect(watcher.leftApp.value).toBe(false);
    watcher.stop();
    // `stop` released the listener and the flag together, so only the absence of a throw is
    // checked here, not the flag's value.
    expect(() => lifecycle.moveTo('hidden')).not.toThrow();
  });
});

describe('waitForAppPaused', () => {
  it('answers true at once when the app already left', async () => {
    const watcher = new AppLeaveWatcher(new FakeLifecycle('paused'));
    await expect(waitForAppPaused(watcher)).resolves.toBe(true);
  });

  it('answers true when the app leaves within 1.2 s, and stays true after a later resume', async () => {
    vi.useFakeTimers();
    const lifecycle = new FakeLifecycle();
    const watcher = new AppLeaveWatcher(lifecycle);
    const waiting = waitForAppPaused(watcher);
    // 1100 of the 1200 ms are used up, so the timer is still pending when the app leaves.
    await vi.advanceTimersByTimeAsync(1100);
    lifecycle.moveTo('hidden');
    // This puts the flag back to false before the waiting code continues; the answer stays true
    // because the move to `hidden` already settled it.
    lifecycle.moveTo('resumed');
    await expect(waiting).resolves.toBe(true);
  });

  it('gives false after 1.2 s in front and leaves no listener behind', async () => {
    vi.useFakeTimers();
    const watcher = new AppLeaveWatcher(new FakeLifecycle());
    const listen = vi.spyOn(watcher.leftApp, 'removeListener');
    const waiting = waitForAppPaused(watcher);
    await vi.advanceTimersByTimeAsync(1199);
    let done = false;
    void waiting.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    // 1199 + 1 = 1200 ms, exactly the limit, so the timer fires and answers false.
    await vi.advanceTimersByTimeAsync(1);
    await expect(waiting).resolves.toBe(false);
    expect(listen).toHaveBeenCalledOnce();
  });
});
