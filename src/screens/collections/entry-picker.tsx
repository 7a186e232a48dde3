/*
 * Draws a tabbed grid of entry numbers and hands the clicked entry to onPick. The entries are
 * split into bands once, when the picker mounts; after that a tab click changes just the band
 * index, and the grid draws whatever band that index selects. The last watched number comes
 * separately from a stored record, so the grid is usable before that read ends.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { CollectionEntry } from '@/model/collection-entry';
import { BAND_SIZE, buildEntryBands, pickerScrollOffset } from '@/state/collections/entry-bands';
import { readWatchRecord } from '@/state/collections/watch-records';
import styles from './collection-screen.module.css';

export interface EntryPickerProps {
  readonly collectionId: string;
  readonly entries: readonly CollectionEntry[];
  readonly currentNumber: number;
  readonly onPick: (entry: CollectionEntry) => void;
}

/** All entries in bands of 18 numbers, opened at the current one, the last watched one marked. */
export function EntryPicker({ collectionId, entries, currentNumber, onPick }: EntryPickerProps) {
  const { t } = useTranslation();
  // The initializer runs on the first render and its result is kept, so a later change of entries
  // or currentNumber does not rebuild the bands; a new key on the picker would.
  const [{ bands, currentBand }] = useState(() => buildEntryBands(entries, currentNumber));
  const [band, setBand] = useState(currentBand);
  // Null matches no entry number, so nothing is marked while the record loads, when there is none,
  // or when the read fails.
  const [lastWatched, setLastWatched] = useState<number | null>(null);
  const grid = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Cleared by the cleanup, so a slow read for an earlier collectionId cannot overwrite the mark
    // of the collection shown now.
    let live = true;
    void readWatchRecord(collectionId).then(
      (record) => live && setLastWatched(record?.entryNumber ?? null),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [collectionId]);
  useEffect(() => {
    // Opened at the current entry's row.
    if (grid.current) grid.current.scrollTop = Math.max(0, pickerScrollOffset(currentNumber) / BAND_SIZE);
  }, [currentNumber]);
  return (
    <div className={styles['picker']} data-testid="entry-picker">
      <div className={styles['bands']} role="tablist" aria-label={t('collections.screen.chooser')}>
        {bands.map((entriesOfBand, index) => (
          <button key={index} type="button" role="tab" aria-selected={index === band} className={styles['band']} onClick={() => setBand(index)}>
            {entriesOfBand.length === 0 ? '' : `${entriesOfBand[0]?.number ?? ''}–${entriesOfBand.at(-1)?.number ?? ''}`}
          </button>
        ))}
      </div>
      <div ref={grid} className={styles['numbers']} role="tabpanel">
        {(bands[band] ?? []).map((entry) => (
          <button
            key={entry.number}
            type="button"
            className={styles['number']}
            aria-current={entry.number === currentNumber ? 'true' : undefined}
            data-last-watched={entry.number === lastWatched}
            onClick={() => onPick(entry)}
          >
            {entry.number}
          </button>
        ))}
      </div>
    </div>
  );
}
