import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Listenable } from '@/core/listenable';
import { subscribePerFrame } from './subscribe-per-frame';

/**
 * A value read from a notifier once per frame at most, and drawn as a transition: React draws it
 * in slices between frames, so a view that mounts many rows for one change never holds the main
 * thread for long. For a view that may lag a frame or two behind its notifier, such as a chat's
 * list under a burst of lines; `useNotifierPerFrame` draws at once.
 *
 * @remarks `read` must give the same value (`Object.is`) while nothing changed. When
 * `atOnce(next, drawn)` gives a value, that one is drawn at once, not in slices, and `next`
 * follows in slices (the user's own line goes up at once, the burst lines not drawn yet after it).
 * Without animation frames (a test's document) each change is read at once.
 *
 * @example
 * ```tsx
 * const messages = useBackgroundValuePerFrame(session, () => session.pageState?.messages ?? NONE);
 * ```
 */
export function useBackgroundValuePerFrame<T>(notifier: Listenable, read: () => T, atOnce?: (next: T, drawn: T) => T | null): T {
  const [value, setValue] = useState(read);
  const latest = useRef({ read, atOnce, applied: value, drawn: value });
  useLayoutEffect(() => {
    latest.current.read = read;
    latest.current.atOnce = atOnce;
    latest.current.drawn = value;
  });
  useEffect(() => {
    const apply = () => {
      const { read: readNow, atOnce: partOfNow, applied, drawn } = latest.current;
      const next = readNow();
      if (Object.is(next, applied)) return;
      latest.current.applied = next;
      // Against what is on screen: the value asked for last may still be drawing in slices.
      const now = partOfNow?.(next, drawn) ?? null;
      if (now !== null) setValue(() => now);
      if (now !== next) startTransition(() => setValue(() => next));
    };
    if (typeof requestAnimationFrame !== 'function') apply();
    // A change between the first draw and this subscription is read in the first frame.
    return subscribePerFrame(notifier, apply, { firstFrame: true });
  }, [notifier]);
  return value;
}
