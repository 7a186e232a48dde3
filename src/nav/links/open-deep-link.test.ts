import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '@/core/log';
import { FakeLifecycle } from '@/platform/fakes/fake-lifecycle';
import { FakeMethodChannel } from '@/platform/fakes/fake-method-channel';
import { AppLeaveWatcher } from '@/state/web/app-leave-watcher';
import { PageId } from '../page-id';
import { launchExternalLink, LinkFilterAnswer, MissingParameterError, openDeepLink, type DeepLinkDeps } from './open-deep-link';
import { openExternally } from './open-externally';

afterEach(() => vi.useRealTimers());

function deps(over: Partial<DeepLinkDeps> = {}) {
  const lifecycle = new FakeLifecycle();
  const opened: Array<[number, unknown]> = [];
  const handedOff: string[] = [];
  const value: DeepLinkDeps = {
    lifecycle,
    openPage: (pageId, args) => opened.push([pageId, args]),
    openExternally: (link) => {
      handedOff.push(link);
      return Promise.resolve(true);
    },
    ...over,
  };
  return { deps: value, lifecycle, opened, handedOff };
}

describe('openDeepLink', () => {
  it.each([
    { name: 'room link', link: 'rooms://room/open?id=42', want: [PageId.roomPager, { id: '42' }] },
    { name: 'profile link', link: 'roomspage:/profile?uid=7', want: [PageId.userProfile, { userId: '7' }] },
    { name: 'top-up link', link: 'roomspage:/target', want: [PageId.topUp, {}] },
    { name: 'top-up home link', link: 'roomspage://target/home', want: [PageId.topUp, {}] },
  ])('opens the page of a $name', async ({ link, want }) => {
    const t = deps();
    await openDeepLink(t.deps, link);
    expect(t.opened).toEqual([want]);
  });

  it.each(['not a link', 'rooms://room/other?id=1', 'roomspage:/elsewhere', 'https://example.com/x'])('does nothing for %s', async (link) => {
    const t = deps();
    await openDeepLink(t.deps, link);
    expect(t.opened).toEqual([]);
    expect(t.handedOff).toEqual([]);
  });

  it.each(['rooms://room/open', 'rooms://room/open?id=', 'roomspage:/profile'])('fails with missingParameter for %s and opens nothing', async (link) => {
    const t = deps();
    const failure = openDeepLink(t.deps, link);
    await expect(failure).rejects.toBeInstanceOf(MissingParameterError);
    await expect(failure).rejects.toMatchObject({ code: 'missingParameter' });
    expect(t.opened).toEqual([]);
  });

  it('leaves the current page when the filter vetoes, and passes it the page and its map', async () => {
    const t = deps();
    const filter = vi.fn(() => LinkFilterAnswer.veto);
    await openDeepLink(t.deps, 'rooms://room/open?id=5', filter);
    expect(filter).toHaveBeenCalledWith(PageId.roomPager, { id: '5' });
    expect(t.opened).toEqual([]);
    await openDeepLink(t.deps, 'rooms://room/open?id=5', () => LinkFilterAnswer.open);
    expect(t.opened).toHaveLength(1);
  });

  it('hands a nested link off to another app', async () => {
    const lifecycle = new FakeLifecycle();
    const handedOff: string[] = [];
    const t = deps({
      lifecycle,
      openExternally: (link) => {
        handedOff.push(link);
        lifecycle.moveTo('hidden');
        return Promise.resolve(true);
      },
    });
    await openDeepLink(t.deps, `roomsout://go?link=${encodeURIComponent('https://shop.example/item?x=1')}`);
    expect(handedOff).toEqual(['https://shop.example/item?x=1']);
  });
});

describe('launchExternalLink', () => {
  it('shows the fallback and records the failure (scheme and host only) when the app stays in front 1.2 s', async () => {
    vi.useFakeTimers();
    const t = deps();
    const warn = vi.spyOn(log, 'warn');
    const fallback = { canShow: () => true, show: vi.fn() };
    const afterNotTaken = vi.fn();
    const done = launchExternalLink({ ...t.deps, afterNotTaken }, 'https://shop.example/item?secret=1', fallback);
    await vi.advanceTimersByTimeAsync(1200);
    await done;
    expect(fallback.show).toHaveBeenCalledWith('https://shop.example/item?secret=1');
    expect(afterNotTaken).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledWith(expect.any(String), { scheme: 'https', host: 'shop.example' }, 'launchExternalLink');
    warn.mockRestore();
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'intent://scan/#Intent;end'])('refuses %s without asking the platform', async (link) => {
    const t = deps();
    const fallback = { canShow: () => false, show: vi.fn() };
    await launchExternalLink(t.deps, link, fallback);
    expect(t.handedOff).toEqual([]);
    expect(fallback.show).not.toHaveBeenCalled();
  });

  it('stops its watcher even when opening throws', async () => {
    const t = deps({ openExternally: () => Promise.reject(new Error('boom')) });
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
    expect(channel.calls[0]).toEqual({ method: 'openLink', args: { url: 'https://a.example/' } });
  });
});
