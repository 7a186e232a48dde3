import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { SetOnce } from '@/core/set-once';
import { ValueNotifier } from '@/core/value-notifier';
import type { ServiceType } from './service-container';
import { useService } from './service-scope';
import { useNotifier } from './use-notifier';

/**
 * Looks a controller up by type once, when the view starts, and keeps it for the view's
 * lifetime without listening to it (the view listens to the notifiers it needs).
 */
export function useStartUpLookup<T>(type: ServiceType<T>, explicit?: T): T {
  const found = useService(type, explicit);
  const [kept] = useState(() => {
    const once = new SetOnce<T>(type.name);
    once.set(found);
    return once;
  });
  return kept.value;
}

/** The latest event of a stream (null before the first), for views that show the last one. */
export function useLatestEvent<E>(events: Observable<E>): E | null {
  const [latest] = useState(() => new ValueNotifier<E | null>(null));
  useEffect(() => {
    const subscription = events.subscribe((event) => latest.update(() => event));
    return () => subscription.unsubscribe();
  }, [events, latest]);
  return useNotifier(latest);
}

/** A value that resolves once; null until it has (at once when it was known already). */
export function useReadyValue<V>(ready: Promise<V> | V): V | null {
  const [known, setKnown] = useState<{ from: Promise<V> | V; value: V | null }>(() => ({
    from: ready,
    value: ready instanceof Promise ? null : ready,
  }));
  useEffect(() => {
    if (!(ready instanceof Promise)) return;
    let live = true;
    ready.then(
      (value) => live && setKnown({ from: ready, value }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready]);
  if (!(ready instanceof Promise)) return ready;
  return known.from === ready ? known.value : null;
}
