import type { ValueListenable } from '@/core/value-notifier';

/**
 * What `pick` gives of a holder's ready value: at once when the value is there, else a promise
 * that resolves once it arrives.
 *
 * @remarks A pick that throws rejects the promise (or throws at once).
 */
export function whenReadyValue<V, R>(holder: ValueListenable<V | null>, pick: (value: V) => R): R | Promise<R> {
  const now = holder.value;
  if (now !== null) return pick(now);
  return new Promise<R>((resolve, reject) => {
    const stop = holder.subscribe(() => {
      const value = holder.value;
      if (value === null) return;
      stop();
      try {
        resolve(pick(value));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  });
}
