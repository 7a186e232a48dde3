import type { ValueListenable } from '@/core/value-notifier';

/** The fixed text of a wait whose slot was notified while still empty. */
export const READY_VALUE_MISSING = 'The value was announced but is not there';

/**
 * The value of an app-wide ready-value slot: at once when it is set, else a promise of it.
 *
 * @remarks The promise settles at the slot's next notification: with the value when it is
 * there, with an error when the slot is still empty. Callers catch that and skip their step.
 */
export function awaitReadyValue<T>(slot: ValueListenable<T | null>): T | Promise<T> {
  const now = slot.value;
  if (now !== null) return now;
  return new Promise<T>((resolve, reject) => {
    const onChange = () => {
      slot.removeListener(onChange);
      const next = slot.value;
      if (next !== null) resolve(next);
      else reject(new Error(READY_VALUE_MISSING));
    };
    slot.addListener(onChange);
  });
}


/** Runs `callback` with the slot's value: at once when it is set, else once it arrives. */
export function whenReadyValue<T, R>(callback: (value: T) => R, slot: ValueListenable<T | null>): R | Promise<R> {
  const value = awaitReadyValue(slot);
  return value instanceof Promise ? value.then(callback) : callback(value);
}

