import type { ValueListenable } from './value-notifier';

/** A listenable that never changes: the stand-in a view reads when no source was given. */
export function constantListenable<T>(value: T): ValueListenable<T> {
  return Object.freeze({
    value,
    addListener: () => undefined,
    removeListener: () => undefined,
    subscribe: () => () => undefined,
    getSnapshot: () => value,
  });
}
