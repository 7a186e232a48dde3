/*
 * Checks when `useEntryKept` reuses its controller and when it releases it, by mounting and
 * unmounting a small page inside a fake one-entry stack. The harness records each controller made
 * and released, while the navigator's deferred decides when the entry closes. Release needs both
 * no mount and a closed entry, so the tests bring these about in either order and then cover the
 * cases tied to the mount alone.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Deferred } from '@/core/deferred';
import { NavigationContext, PageEntryContext, type PageEntry } from '@/nav/navigation-context';
import type { AppNavigator } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import type { RouteArgs } from '@/nav/route-args';
import { RecordingNavigator } from '@/screens/settings/page-test-kit';
import { PageKeptState } from '@/state/common/page-kept-state';
import { provideValue } from '@/ui/hooks/service-container';
import { ServiceScope } from '@/ui/hooks/service-scope';
import { useEntryKept } from './use-entry-kept';

/** A stack of one entry whose closing the test decides. */
class OneEntryNavigator extends RecordingNavigator {
  readonly closed = new Deferred<void>();
  constructor(private readonly args: RouteArgs) {
    super();
  }
  /**
   * Must hand back the very object the page passes to the hook, since the hook compares the two by
   * identity before it waits for the entry to close.
   */
  override argsOf = (): RouteArgs => this.args;
  whenEntryClosed = () => this.closed.promise;
}

/**
 * The kept state is created once per harness, outside the rendered tree, so it outlives every
 * unmount of the page.
 */
function harness(navigator: AppNavigator, args: RouteArgs, withKeptState = true) {
  const kept = new PageKeptState();
  const entry: PageEntry = { entryId: 'p1', pageId: PageId.avatarPicker, close: () => undefined };
  const made: Array<{ live: { current: string } }> = [];
  const released: unknown[] = [];
  function Page({ mount }: { mount: string }) {
    const owned = useEntryKept(
      args,
      'picker',
      mount,
      (live) => {
        // Holds the box itself rather than its current value, so a later read shows what the
        // newest mount has lent.
        const controller = { live };
        made.push(controller);
        return controller;
      },
      (c) => released.push(c),
    );
    return <span>{owned.live.current}</span>;
  }
  // The mount name doubles as the React key, so a new name unmounts the old page and mounts a
  // fresh one. Null leaves the providers in place with no page in them.
  const tree = (mount: string | null): ReactNode => (
    <ServiceScope provide={withKeptState ? [provideValue(PageKeptState, kept)] : []}>
      <NavigationContext.Provider value={navigator}>
        <PageEntryContext.Provider value={entry}>{mount === null ? null : <Page key={mount} mount={mount} />}</PageEntryContext.Provider>
      </NavigationContext.Provider>
    </ServiceScope>
  );
  const view = render(tree('first'));
  // The hook puts its release check in a microtask after an unmount, so this awaits a turn before
  // the test looks at `released`.
  const show = async (mount: string | null) => {
    view.rerender(tree(mount));
    await act(() => Promise.resolve());
  };
  return { made, released, show };
}

describe('useEntryKept', () => {
  it('keeps one controller while a covered entry is on the stack, lends it the mount on screen, and releases it when the entry goes while covered', async () => {
    const args: RouteArgs = {};
    const navigator = new OneEntryNavigator(args);
    const { made, released, show } = harness(navigator, args);
    // The mount count goes from 1 to 0 and back to 1 with the entry still open, so the second
    // mount finds the first controller under the same arguments and name.
    await show(null);
    await show('second');
    expect(made).toHaveLength(1);
    expect(made[0]!.live.current).toBe('second');
    await show(null);
    expect(released).toEqual([]);
    // With no page mounted, closing the entry is the last condition to be met and triggers the
    // release by itself.
    navigator.closed.resolve();
    await act(() => Promise.resolve());
    expect(released).toEqual([made[0]]);
  });

  it('waits for the last mount when the entry closes while shown', async () => {
    const args: RouteArgs = {};
    const navigator = new OneEntryNavigator(args);
    const { made, released, show } = harness(navigator, args);
    // The entry closes while one mount is left, so the release has to wait for the unmount below.
    navigator.closed.resolve();
    await act(() => Promise.resolve());
    expect(released).toEqual([]);
    await show(null);
    expect(released).toEqual([made[0]]);
  });

  it('lives with the mount outside a stack or without the kept state', async () => {
    for (const [navigator, withKeptState] of [
      [new RecordingNavigator(), true],
      [new OneEntryNavigator({}), false],
    ] as const) {
      // Here the hook has no closing to wait for and counts the entry as closed from the start, so
      // the first unmount releases the controller.
      const { made, released, show } = harness(navigator, {}, withKeptState);
      await show(null);
      expect(released).toEqual([made[0]]);
    }
  });
});
