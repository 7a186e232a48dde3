import { useContext, useEffect, useLayoutEffect, useState } from 'react';
import { NavigationContext, usePageEntry } from '@/nav/navigation-context';
import type { RouteArgs } from '@/nav/route-args';
import { PageKeptState } from '@/state/common/page-kept-state';
import { ListPlaces } from '@/state/lists/list-places';
import { useOptionalService } from '@/ui/hooks/service-scope';

/** What the current mount lends the kept controller (its toast owner, its overlay). */
export type LiveBox<L> = { readonly current: L };

type Kept<T, L> = {
  readonly box: { current: L };
  readonly owned: T;
  readonly life: { mounts: number; entryClosed: boolean; released: boolean; release: (owned: T) => void };
};

/** Released once no mount shows it and its entry has left the stack. */
function releaseIfDone<T, L>(kept: Kept<T, L>): void {
  const { life } = kept;
  if (life.mounts > 0 || !life.entryClosed || life.released) return;
  life.released = true;
  life.release(kept.owned);
}

/** The mount on screen lends its values; the kept controller reads them from the box. */
function lendMount<T, L>(kept: Kept<T, L>, live: L, release: (owned: T) => void): void {
  kept.box.current = live;
  kept.life.release = release;
}

/** Counts a mount; its end releases the controller when that was the last one and the entry is gone. */
function attachMount<T, L>(kept: Kept<T, L>): () => void {
  kept.life.mounts += 1;
  return () => {
    kept.life.mounts -= 1;
    queueMicrotask(() => releaseIfDone(kept));
  };
}

/**
 * A controller that lives as long as the page's stack entry, not its mount: the router remounts
 * a page covered by another (the crop page, a web page), and a result the page awaits from the
 * one above must land in the controller the remounted page shows. `live` is what the mount
 * lends it; the controller reads it through the box, so it always reaches the mount on screen.
 *
 * @remarks Released once the entry has left the stack (closed, replaced, or removed while
 * covered) and no mount shows it; outside a stack, or without the kept state (a bare test root),
 * it lives with the mount. React's development double mount keeps it.
 */
export function useEntryKept<T, L>(rawArgs: RouteArgs, name: string, live: L, make: (live: LiveBox<L>) => T, release: (owned: T) => void): T {
  const keptState = useOptionalService(PageKeptState);
  const navigation = useContext(NavigationContext);
  const entry = usePageEntry();
  const [kept] = useState(() => {
    const build = (): Kept<T, L> => {
      const box = { current: live };
      const closed = keptState && entry && navigation?.whenEntryClosed && navigation.argsOf(entry.entryId) === rawArgs ? navigation.whenEntryClosed(entry.entryId) : null;
      const made: Kept<T, L> = { box, owned: make(box), life: { mounts: 0, entryClosed: closed === null, released: false, release } };
      void closed?.then(() => {
        made.life.entryClosed = true;
        releaseIfDone(made);
      });
      return made;
    };
    return keptState ? keptState.keep(rawArgs, name, build) : build();
  });
  useLayoutEffect(() => lendMount(kept, live, release));
  useEffect(() => attachMount(kept), [kept]);
  return kept.owned;
}

const noRelease = () => undefined;

/**
 * A value kept with the stack entry of the page the view is drawn in, for a view deep in a page
 * that has no route arguments of its own (a tab of the start page): the router draws the page
 * anew when one above it closes, and the new draw finds what the old one left.
 *
 * @remarks Made once per entry under `name`; outside a stack (a bare test root) it lives with
 * the mount. See {@link useEntryKept} for when it is released.
 *
 * @example
 * ```ts
 * const stay = usePageKept('roomStay', () => new RoomStay());
 * ```
 */
export function usePageKept<T>(name: string, make: () => T, release: (owned: T) => void = noRelease): T {
  const navigation = useContext(NavigationContext);
  const entry = usePageEntry();
  const [ownArgs] = useState(() => ({}));
  return useEntryKept(entry && navigation ? navigation.argsOf(entry.entryId) : ownArgs, name, null, make, release);
}

/** The places the page's lists left at, one set per page entry, shared by every list in it. */
export function useListPlaces(): ListPlaces {
  return usePageKept('listPlaces', () => new ListPlaces());
}
