/*
 * Draws one button for each entry number and passes the matching entry to onPick. The texts, the
 * selected index and the highlight come from a state object held in the page scope, so they
 * outlive this view while the page stays on the stack.
 */
import { useEffect } from 'react';
import type { ValueListenable } from '@/core/value-notifier';
import type { CollectionEntry } from '@/model/collection-entry';
import { EntryStripState } from '@/state/collections/entry-bands';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useCollectionPage } from './use-collection-page';
import styles from './collection-screen.module.css';

export interface EntryStripProps {
  readonly entries: readonly CollectionEntry[];
  readonly currentNumber: number;
  /** Whether the owner's screen is active: the strip's highlight follows it. */
  readonly screenActive: ValueListenable<boolean>;
  readonly label: string;
  readonly onPick: (entry: CollectionEntry) => void;
}

/** The entries' numbers in a row, the current one selected; highlighted while the owner's screen is active. */
export function EntryStrip({ entries, currentNumber, screenActive, label, onPick }: EntryStripProps) {
  const page = useCollectionPage();
  // The current number is part of the key: moving from 3 to 4 creates a second state, and the
  // first stays held until the page closes. Under the same number the held state is returned, and
  // the factory does not run again for new entries.
  const strip = page.own(
    `entry-strip-${currentNumber}`,
    () => new EntryStripState(entries, currentNumber, screenActive),
    (owned) => owned.dispose(),
  );
  useEffect(() => strip.buildRowState(), [strip]);
  const row = useNotifier(strip.rowState);
  return (
    <div className={styles['bands']} role="listbox" aria-label={label} data-highlighted={row.highlighted}>
      {strip.numberTexts.map((text, index) => (
        <button
          key={text}
          type="button"
          role="option"
          aria-selected={index === strip.currentIndex}
          className={styles['band']}
          onClick={() => {
            // The texts come from the held state but the entry from the current props, so the
            // index may have no entry here.
            const entry = entries[index];
            if (entry) onPick(entry);
          }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
