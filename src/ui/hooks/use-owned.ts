import { useEffect, useRef, useState } from 'react';

/**
 * An object the view makes once and releases when it goes, like a page's own state holder.
 *
 * @remarks The release waits one microtask and is skipped when the view mounts again at once
 * (React's development double mount), as the service scopes do; a view that stays gone releases.
 *
 * @example
 * ```ts
 * const holder = useOwned(() => createPaymentSheetHolder(subject, wallet), (h) => void closePaymentSheetHolder(h));
 * ```
 */
export function useOwned<T>(create: () => T, release: (value: T) => void): T {
  const [value] = useState(create);
  const life = useRef({ mounts: 0, released: false, release });
  // The latest release, so a view may pass a new closure on each draw.
  useEffect(() => {
    life.current.release = release;
  });
  useEffect(() => {
    const state = life.current;
    state.mounts += 1;
    return () => {
      state.mounts -= 1;
      queueMicrotask(() => {
        if (state.mounts > 0 || state.released) return;
        state.released = true;
        state.release(value);
      });
    };
  }, [value]);
  return value;
}
