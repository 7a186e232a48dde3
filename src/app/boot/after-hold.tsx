import { useEffect, useState, type ReactNode } from 'react';
import { CommitSignal } from './commit-signal';

/**
 * Draws `held` until `hold` has settled, then its children. A state change, not a suspension:
 * React holds back content that replaces a fallback, which would delay the first cards.
 */
export function AfterHold({ hold, held, onShown, children }: { hold: Promise<void> | undefined; held: ReactNode; onShown?: () => void; children: ReactNode }) {
  const [released, setReleased] = useState(hold === undefined);
  useEffect(() => {
    if (!hold) return;
    let mounted = true;
    // In one task, not in slices between frames: only the held frame shows meanwhile, and the
    // tasks let in between the slices (pictures' loads and decodes, answers) delayed the first cards.
    void hold.then(() => mounted && setReleased(true));
    return () => {
      mounted = false;
    };
  }, [hold]);
  if (!released) return held;
  // Beside the pages, in their boundary: it commits only once they do, not while they suspend.
  return onShown ? (
    <>
      {children}
      <CommitSignal onCommit={onShown} />
    </>
  ) : (
    children
  );
}
