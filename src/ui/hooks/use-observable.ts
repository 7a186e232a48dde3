import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of a stream, `initial` until it emits.
 *
 * @remarks Subscribes on mount and whenever the observable object changes; the view keys the
 * observable on ids, so the same stream is not resubscribed on every render.
 */
export function useObservable<T>(observable: Observable<T>, initial: T): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => {
    const subscription = observable.subscribe({ next: setValue });
    return () => subscription.unsubscribe();
  }, [observable]);
  return value;
}
