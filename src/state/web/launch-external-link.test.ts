/*
 * Tests the hand-off of a link from the scheme check to the fallback, and then the platform call
 * that does the opening. The first group injects an opener that records links and a lifecycle that
 * stays in front, so a link that was opened still ends as not taken once the wait is over. The
 * second group runs `openExternally` over a fake method channel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '@/core/log';
import { FakeLifecycle } from '@/platform/fakes/fake-lifecycle';
import { FakeMethodChannel } from '@/platform/fakes/fake-method-channel';
import { openExternally } from '@/platform/method-channel/open-externally';
import { AppLeaveWatcher } from './app-leave-watcher';
import { launchExternalLink, type HandOffDeps } from './launch-external-link';

afterEach(() => vi.useRealTimers());

/**
 * `over` is spread last, so a test that passes its own opener leaves `handedOff` empty.
 */
function deps(over: Partial<HandOffDeps> = {}) {
  const handedOff: string[] = [];
  const value: HandOffDeps = {
    lifecycle: new FakeLifecycle(),
    openExternally: (link) => {
      handedOff.push(link);
      return Promise.resolve(true);
    },
    ...over,
  };
  return { deps: value, handedOff };
}

describe('launchExternalLink', () => {
  it('shows the fallback and records the failure (scheme and host only) when the app stays in front 1.2 s', async () => {
    vi.useFakeTimers();
    const t = deps();
    const warn = vi.spyOn(log, 'warn');
    const fallback = { canShow: () => true, show: vi.fn() };
    const afterNotTaken = vi.fn();
    const done = launchExternalLink({ ...t.deps, afterNotTaken }, 'https://shop.example/item?secret=1', fallback);
    // The async form also runs pending promise callbacks. That is needed because the 1.2 s timer
    // is created only after the opener's promise has resolved.
    await vi.advanceTimersByTimeAsync(1200);
    await done;
    // The fallback gets the whole link with its query, while the log entry below holds only scheme
    // and host.
    expect(fallback.show).toHaveBeenCalledWith('https://shop.example/item?secret=1');
    expect(afterNotTaken).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledWith(expect.any(String), { scheme: 'https', host: 'shop.example' }, 'launchExternalLink');
    warn.mockRestore();
  });

  // No fake timers are needed: a refused scheme counts as not opened, which skips the 1.2 s wait.
  // The fallback stays hidden because its `canShow` is false.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'intent://scan/#Intent;end'])('refuses %s without asking the platform', async (link) => {
    const t = deps();
    const fallback = { canShow: () => false, show: vi.fn() };
    await launchExternalLink(t.deps, link, fallback);
    expect(t.handedOff).toEqual([]);
    expect(fallback.show).not.toHaveBeenCalled();
  });

  it('stops its watcher even when opening throws', async () => {
    const t = deps({ openExternally: () => Promise.reject(new Error('boom')) });
    // The watcher is created inside the call, so the spy has to sit on the prototype; it is
    // restored at the end to keep it out of other tests.
    const stop = vi.spyOn(AppLeaveWatcher.prototype, 'stop');
    await expect(launchExternalLink(t.deps, 'https://a.example/')).rejects.toThrow('boom');
    expect(stop).toHaveBeenCalledOnce();
    stop.mockRestore();
  });
});

describe('openExternally', () => {
  it('gives true when the native call completes and false when it fails', async () => {
    const channel = new FakeMethodChannel();
    await expect(openExternally('https://a.example/', channel)).resolves.toBe(true);
    channel.failNext();
    await expect(openExternally('https://a.example/', channel)).resolves.toBe(false);
    // The first entry belongs to the successful call; the failing one came after it.
    expect(channel.calls[0]).toEqual({ method: 'openLink', args: { url: 'https://a.example/' } });
  });
});
