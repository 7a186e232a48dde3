import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { NavigationContext, usePageEntry } from '@/app/routing/navigation-context';
import type { RouteArgs } from '@/app/routing/route-args';
import { PageKeptState } from '@/state/common/page-kept-state';
import { useService } from '@/ui/hooks/service-scope';

/** What the current mount lends the kept controller (its toast owner, its overlay). */
export type LiveBox<L> = { readonly current: L };

/**
 * A controller that lives as long as the page's stack entry, not its mount: the router remounts
 * a page covered by another (the crop page, a web page), and a result the page awaits from the
 * one above must land in the controller the remounted page shows. `live` is what the mount
 * lends it; the controller reads it through the box, so it always reaches the mount on screen.
 * Released once the entry has left the stack (or at unmount outside a stack).
 */
export function useEntryKept<T, L>(rawArgs: RouteArgs, name: string, live: L, make: (live: LiveBox<L>) => T, release: (owned: T) => void): T {
  const kept = useService(PageKeptState);
  const navigation = useContext(NavigationContext);
  const entry = usePageEntry();
  const [{ box: liveRef, owned }] = useState(() =>
    kept.keep(rawArgs, name, () => {
      const made: { current: L } = { current: live };
      return { box: made, owned: make(made) };
    }),
  );
  useLayoutEffect(() => {
    liveRef.current = live;
  });
  const releaseRef = useRef(release);
  useEffect(() => {
    releaseRef.current = release;
  });
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    const mount = mounts.current;
    return () => {
      // After the unmount commits the stack is current: a covered entry is still on it. React's
      // development double mount mounts again at once, which calls the release off.
      queueMicrotask(() => {
        const onStack = entry !== null && navigation !== null && navigation.argsOf(entry.entryId) === rawArgs;
        if (!onStack && mounts.current === mount) releaseRef.current(owned);
      });
    };
  }, [owned, entry, navigation, rawArgs]);
  return owned;
}
