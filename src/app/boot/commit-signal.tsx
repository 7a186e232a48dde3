import { useLayoutEffect, useRef } from 'react';

/** Calls `onCommit` once, when the tree it sits in first commits (React's double mount included). */
export function CommitSignal({ onCommit }: { onCommit: () => void }) {
  const done = useRef(false);
  useLayoutEffect(() => {
    if (done.current) return;
    done.current = true;
    onCommit();
  }, [onCommit]);
  return null;
}
