import type { ValueListenable } from '@/core/value-notifier';

/**
 * The holder's value once it is there: at once when it already is, else at the first
 * notification that brings one.
 *
 * @remarks The wait ends with the holder: a notifier disposed before a value arrived never
 * completes the promise, so callers keep their own disposed checks.
 *
 * @example
 * ```ts
 * const catalog = await awaitReadyValue(catalogHolder.catalog);
 * ```
 */
export function awaitReadyValue<T>(holder: ValueListenable<T | null>): Promise<T> {
  const present = holder.value;
  if (present !== null) return Promise.resolve(present);
  return new Promise<T>((resolve) => {
    const stop = holder.subscribe(() => {
      const value = holder.value;
      if (value === null) return;
      stop();
      resolve(value);
    });
  });
}

/** `callback` with the holder's value, at once or when it arrives; answers the callback's result. */
export function whenReadyValue<T, R>(holder: ValueListenable<T | null>, callback: (value: T) => R): Promise<R> {
  return awaitReadyValue(holder).then(callback);
}

export { awaitReadyValue as readyValueFuture };
