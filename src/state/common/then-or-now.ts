/**
 * Runs `callback` with a ready value: at once (and returns its result) when the value is
 * already there, else once the promise settles. Views use it to skip a one-frame placeholder
 * when a shared value is already loaded.
 *
 * @example
 * ```ts
 * const label = thenOrNow((catalogue) => catalogue.name(id), awaitReadyValue(holder.catalogue));
 * ```
 */
export function thenOrNow<T, R>(callback: (value: T) => R, ready: T | Promise<T>): R | Promise<R> {
  return ready instanceof Promise ? ready.then(callback) : callback(ready);
}
