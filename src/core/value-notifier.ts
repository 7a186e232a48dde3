import { Notifier } from './change-notifier';
import { valuesEqual } from './equality';
import type { Listenable } from './listenable';

/** A listenable that holds one value; React reads the value itself as the snapshot. */
export interface ValueListenable<T> extends Listenable<T> {
  readonly value: T;
}

/**
 * Holds a value and notifies only when a new value differs from the current one.
 *
 * @remarks Records compare with their `equals`; other values with `Object.is`. So an equal
 * record set again does not rebuild the views that read it.
 *
 * @example
 * ```ts
 * const seat = new ValueNotifier<SeatState>({ status: 'empty' });
 * seat.value = { status: 'locked' }; // notifies
 * ```
 */
export class ValueNotifier<T> extends Notifier<T> implements ValueListenable<T> {
  private current: T;

  constructor(initial: T) {
    super();
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.assertNotDisposed();
    if (valuesEqual(this.current, next)) return;
    this.current = next;
    this.notifyListeners();
  }

  /** Sets the value computed from the current one. */
  update(change: (current: T) => T): void {
    this.value = change(this.current);
  }

  getSnapshot(): T {
    return this.current;
  }
}
