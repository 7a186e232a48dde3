import { useEffect, useRef, useState } from 'react';

/**
 * An object the view creates once and releases when it unmounts; key the view to get a new one.
 *
 * @remarks React's development double mount runs cleanup and setup back to back: the release
 * waits one microtask and is called off when the view mounts again at once, as the service
 * scope does.
 */
export function useOwned<T>(create: () => T, release: (owned: T) => void): T {
  const [owned] = useState(create);
  const releaseRef = useRef(release);
  const mounts = useRef(0);
  useEffect(() => {
    releaseRef.current = release;
  });
  useEffect(() => {
    mounts.current += 1;
    const mount = mounts.current;
    return () => {
      queueMicrotask(() => {
        if (mounts.current === mount) releaseRef.current(owned);
      });
    };
  }, [owned]);
  return owned;
}
