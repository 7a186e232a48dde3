import { animate } from 'motion';
import { useEffect, useRef, useState } from 'react';
import { COLLAPSE_MS } from './floating-window-frame';

/**
 * The collapse animation's value (0 expanded, 1 collapsed): it starts where the window is and
 * runs over 250 ms whenever `collapsed` changes, from wherever it stands.
 */
export function useCollapseProgress(collapsed: boolean): { readonly t: number; readonly running: boolean } {
  const [progress, setProgress] = useState(() => ({ t: collapsed ? 1 : 0, running: false }));
  const current = useRef(progress.t);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const target = collapsed ? 1 : 0;
    const from = current.current;
    const duration = (Math.abs(target - from) * COLLAPSE_MS) / 1000;
    setProgress({ t: from, running: true });
    const run = animate(from, target, {
      duration,
      ease: 'linear',
      onUpdate: (t) => {
        current.current = t;
        setProgress({ t, running: true });
      },
      onComplete: () => {
        current.current = target;
        setProgress({ t: target, running: false });
      },
    });
    return () => run.stop();
  }, [collapsed]);
  return progress;
}
