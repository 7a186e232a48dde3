import { useCallback, useEffect, useRef, useState } from 'react';

/** Where a view's awaited value stands. */
export type PromiseValue<T> = { readonly status: 'pending' } | { readonly status: 'done'; readonly value: T } | { readonly status: 'failed'; readonly error: unknown };

/** A promise to wait for, or a load to run; a new promise or function starts over. */
export type PromiseSource<T> = Promise<T> | (() => Promise<T>);

type Held<T> = { readonly source: PromiseSource<T>; readonly value: PromiseValue<T> };

type Retry = { readonly retry: () => Promise<void> };

const PENDING = { status: 'pending' } as const;

function started<T>(source: PromiseSource<T>): Promise<T> {
  try {
    return typeof source === 'function' ? source() : source;
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

/**
 * The settled value of a promise for a view: pending until it settles, then done or failed, and
 * a `retry` that runs the load again. A result that arrives after the view went, or after the
 * source changed, is dropped. Without a source (`null`) there is nothing to wait for: the value
 * stays pending.
 *
 * @remarks A function source runs once per identity: keep it stable (`useCallback` with its
 * inputs), or every draw starts a new load. `retry` keeps what is shown until the new answer is
 * there and resolves then, so a button can stay busy meanwhile; it never rejects.
 *
 * @example
 * ```ts
 * const stats = usePromiseValue(useCallback(() => loadStats(roomId), [roomId]));
 * if (stats.status === 'failed') return <ErrorState onRetry={() => void stats.retry()} />;
 * ```
 */
export function usePromiseValue<T>(source: PromiseSource<T> | null): PromiseValue<T> & Retry {
  const [held, setHeld] = useState<Held<T> | null>(null);
  // The source the view shows now; null once it has gone.
  const shown = useRef<PromiseSource<T> | null>(null);
  const settle = useCallback(
    (from: PromiseSource<T>): Promise<void> =>
      started(from).then(
        (value) => {
          if (shown.current === from) setHeld({ source: from, value: { status: 'done', value } });
        },
        (error: unknown) => {
          if (shown.current === from) setHeld({ source: from, value: { status: 'failed', error } });
        },
      ),
    [],
  );
  useEffect(() => {
    if (source === null) return undefined;
    shown.current = source;
    void settle(source);
    return () => {
      shown.current = null;
    };
  }, [source, settle]);
  const retry = useCallback(() => (source === null ? Promise.resolve() : settle(source)), [source, settle]);
  const value: PromiseValue<T> = held !== null && held.source === source ? held.value : PENDING;
  return { ...value, retry };
}
