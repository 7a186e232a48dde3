import { useRef, useState } from 'react';
import { useSetStateIfMounted } from './use-set-state-if-mounted';

/**
 * The press handler of a view's action button: busy while the action runs (presses meanwhile
 * are ignored), cleared in every case unless the view has left the tree, and a failure handed
 * to `onFailure` (the view's toast) instead of escaping the handler. `run`'s arguments go to
 * the action.
 */
export function useBusyAction<A extends unknown[] = []>(action: (...args: A) => Promise<unknown>, onFailure: (error: unknown) => void): { readonly busy: boolean; readonly run: (...args: A) => Promise<void> } {
  const [busy, setBusyState] = useState(false);
  const setBusy = useSetStateIfMounted(setBusyState);
  const running = useRef(false);
  const run = async (...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action(...args);
    } catch (error) {
      onFailure(error);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return { busy, run };
}
