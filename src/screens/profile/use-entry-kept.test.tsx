/*
 * Walks one stack entry through being covered, shown again and removed, and checks that a single
 * controller spans all of it. The kept state, navigator, entry and args are created outside the
 * rendered tree, so they outlive each unmount as they would in the app.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigationContext, PageEntryContext, type PageEntry } from '@/app/routing/navigation-context';
import { PageId } from '@/app/routing/page-id';
import type { RouteArgs } from '@/app/routing/route-args';
import { RecordingNavigator } from '@/screens/settings/page-test-kit';
import { PageKeptState } from '@/state/common/page-kept-state';
import { provideValue } from '@/ui/hooks/service-container';
import { ServiceScope } from '@/ui/hooks/service-scope';
import { useEntryKept } from './use-entry-kept';

/** A stack of one entry that can be taken off. */
class OneEntryNavigator extends RecordingNavigator {
  onStack = true;
  constructor(private readonly args: RouteArgs) {
    super();
  }
  /**
   * The hook compares args by identity: the same object means the entry is on the stack, and a
   * fresh empty object means it has gone.
   */
  override argsOf = (): RouteArgs => (this.onStack ? this.args : {});
}

describe('useEntryKept', () => {
  it('keeps one controller across remounts while the entry is on the stack, lends it the mount on screen, and releases it once the entry goes', async () => {
    const args: RouteArgs = {};
    const navigator = new OneEntryNavigator(args);
    const entry: PageEntry = { entryId: 'p1', pageId: PageId.avatarPicker, close: () => undefined };
    const kept = new PageKeptState();
    const made: Array<{ live: { current: string } }> = [];
    const released: unknown[] = [];
    function Page({ mount }: { mount: string }) {
      const owned = useEntryKept(args, 'picker', mount, (live) => {
        const controller = { live };
        made.push(controller);
        return controller;
      }, (c) => released.push(c));
      return <span>{owned.live.current}</span>;
    }
    const tree = (child: ReactNode) => (
      <ServiceScope provide={[provideValue(PageKeptState, kept)]}>
        <NavigationContext.Provider value={navigator}>
          <PageEntryContext.Provider value={entry}>{child}</PageEntryContext.Provider>
        </NavigationContext.Provider>
      </ServiceScope>
    );
    const view = render(tree(<Page key="first" mount="first" />));
    // Covered: unmounted, then shown again as a new mount.
    view.rerender(tree(null));
    // The release is decided in a microtask after the unmount, so it has to run before the test
    // can tell that nothing was released.
    await act(() => Promise.resolve());
    view.rerender(tree(<Page key="second" mount="second" />));
    expect(made).toHaveLength(1);
    expect(made[0]!.live.current).toBe('second');
    expect(released).toEqual([]);
    // The entry leaves before the unmount because the queued check reads the stack as it stands
    // then.
    navigator.onStack = false;
    view.rerender(tree(null));
    await act(() => Promise.resolve());
    expect(released).toEqual([made[0]]);
  });
});
