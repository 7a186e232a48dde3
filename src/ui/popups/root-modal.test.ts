/*
 * Tests the push functions against a fake navigator instead of a rendered host. `attached` records
 * each pushed route with a deferred result, so a test decides when a route closes and whether it
 * resolves or rejects. Counting the recorded routes shows whether a call was refused.
 */
import { describe, expect, it } from 'vitest';
import { Deferred } from '@/core/deferred';
import { pushOnRootNavigator, RootNavigatorHandle, showRootModalOnce, type PopupNavigator, type PopupRoute } from './root-navigator-handle';

/** A navigator whose pushed routes stay open until the test settles them. */
function attached() {
  const handle = new RootNavigatorHandle();
  const pushed: Array<{ route: PopupRoute; result: Deferred<unknown> }> = [];
  const navigator: PopupNavigator = {
    push: (route) => {
      const result = new Deferred<unknown>();
      pushed.push({ route, result });
      return result.promise;
    },
  };
  // Attaching is enough to make the handle usable: with no `mountRoot` call it has no mount to be
  // released, so `disposed` is false.
  handle.navigatorKey.attach(navigator);
  return { handle, pushed };
}

describe('showRootModalOnce', () => {
  it('holds the flag while the modal is open, over the dark layer at alpha 102, and clears it when it closes with an error', async () => {
    const { handle, pushed } = attached();
    const shown = showRootModalOnce(handle, () => null);
    expect(handle.modalOpen).toBe(true);
    expect(pushed).toHaveLength(1);
    // The opacity is 102 / 255 = 0.4, written into the colour string by `darkBarrier`.
    expect(pushed[0]?.route.barrier).toEqual({ color: 'rgba(20, 18, 24, 0.4)', dismissible: true });
    void showRootModalOnce(handle, () => null);
    expect(pushed).toHaveLength(1);
    // The failure has to pass through to the caller and still run the `finally`; a flag left set
    // would block each later modal on this handle.
    pushed[0]?.result.reject(new Error('route failed'));
    await expect(shown).rejects.toThrow('route failed');
    expect(handle.modalOpen).toBe(false);
    void showRootModalOnce(handle, () => null);
    expect(pushed).toHaveLength(2);
  });

  it('pushes nothing and leaves the flag clear before the root navigator is built', async () => {
    const handle = new RootNavigatorHandle();
    await expect(showRootModalOnce(handle, () => null)).resolves.toBeUndefined();
    expect(handle.modalOpen).toBe(false);
  });
});

describe('pushOnRootNavigator', () => {
  const route: PopupRoute = { barrier: { color: 'transparent', dismissible: true }, build: () => null };

  it('gives null and pushes nothing without a navigator, or once the handle is disposed', () => {
    expect(pushOnRootNavigator(new RootNavigatorHandle(), route)).toBeNull();
    const { handle, pushed } = attached();
    // Releases the mount at once. The navigator stays attached to the key, so the null below comes
    // from the disposed check alone.
    handle.mountRoot()();
    expect(pushOnRootNavigator(handle, route)).toBeNull();
    expect(pushed).toHaveLength(0);
  });

  it("returns the pushed route's result", async () => {
    const { handle, pushed } = attached();
    const result = pushOnRootNavigator(handle, route);
    pushed[0]?.result.resolve('closed with a value');
    await expect(result).resolves.toBe('closed with a value');
  });
});
