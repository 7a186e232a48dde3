import { useRef, useState } from 'react';
import { useSetStateIfMounted } from './use-set-state-if-mounted';

/**
 * The press handler of a status view's one action button: busy while the action runs (the
 * button is inert then), cleared in every case unless the view has left the tree, and a
 * failure handed to `onFailure` (the view's toast) instead of escaping the handler.
 */
export function useBusyAction(action: () => Promise<unknown>, onFailure: (error: unknown) => void): { readonly busy: boolean; readonly run: () => Promise<void> } {
  const [busy, setBusyState] = useState(false);
  const setBusy = useSetStateIfMounted(setBusyState);
  const running = useRef(false);
  const run = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } catch (error) {
      onFailure(error);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return { busy, run };
}
