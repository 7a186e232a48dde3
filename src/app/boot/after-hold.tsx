import { useEffect, useState, type ReactNode } from 'react';
import { OneShotSignal } from '@/core/one-shot-signal';
import { FirstContentSlotContext } from '@/screens/home/first-content-slot-context';
import { CommitSignal } from './commit-signal';

/** The longest the pages' first content may take to commit once the pages have, before they count as shown anyway. */
export const FIRST_CONTENT_LIMIT_MS = 4000;

/**
 * Draws `held` until `hold` has settled, then its children. A state change, not a suspension:
 * React holds back content that replaces a fallback, which would delay the first cards.
 *
 * @remarks `onShown` runs once the pages' first content (whatever draws the
 * {@link FirstContentSlotContext} slot) has committed: the pages around it commit earlier while
 * that content's code is still on its way, and React reveals it only later. Should no content
 * commit (its code did not arrive, the page failed), it runs {@link FIRST_CONTENT_LIMIT_MS} after
 * the pages' own commit.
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
  const [shown] = useState(() => new FirstContentShown(onShown));
  if (!released) return held;
  if (!shown.report) return children;
  return (
    <FirstContentSlotContext.Provider value={shown.slot}>
      {children}
      {/* Beside the pages, in their boundary: it commits only once they do, not while they suspend. */}
      <CommitSignal onCommit={shown.pagesCommitted} />
    </FirstContentSlotContext.Provider>
  );
}

/** `report` once, when the first content commits, or at the limit after the pages' commit. */
class FirstContentShown {
  private readonly signal: OneShotSignal;
  readonly slot: ReactNode;

  constructor(readonly report: (() => void) | undefined) {
    this.signal = new OneShotSignal(report ?? null);
    this.slot = <CommitSignal onCommit={() => this.signal.fire()} />;
  }

  readonly pagesCommitted = () => {
    const timer = setTimeout(() => this.signal.fire(), FIRST_CONTENT_LIMIT_MS);
    void this.signal.whenFired().then(() => clearTimeout(timer));
  };
}
