import { useContext, useState } from 'react';
import { NavigationContext, usePageEntry } from '@/nav/navigation-context';
import { useEntryKept } from './use-entry-kept';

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
