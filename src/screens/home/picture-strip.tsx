/*
 * Draws a labelled list of tappable picture tiles from a live list of entries. A new list arrives
 * through the notifier and redraws the tiles, and a press hands the whole entry back to the owner,
 * so the strip keeps no selection of its own.
 */
import { useNotifier } from '@/ui/hooks/use-notifier';
import type { ValueListenable } from '@/core/value-notifier';
import type { StripEntry } from '@/model/strip-entry';
import { PressSwapButton } from '@/ui/buttons/press-swap-button';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './picture-strip.module.css';

export interface PictureStripProps {
  /** The host's list of entries. */
  readonly entries: ValueListenable<readonly StripEntry[]>;
  readonly onTap: (entry: StripEntry) => void;
  readonly label: string;
}

/** A sideways row of 64-unit picture tiles with names; a held tile shows its second picture. */
export function PictureStrip({ entries, onTap, label }: PictureStripProps) {
  // The number of an entry becomes its React key below, so numbers must be unique within one list.
  const list = useNotifier(entries);
  return (
    <ul className={styles['strip']} aria-label={label} data-testid="picture-strip">
      {list.map((entry) => (
        <li key={entry.number} className={styles['tile']}>
          <PressSwapButton onPress={() => onTap(entry)} label={entry.name} pressed={buildRemoteImage(entry.pressedPicture, 64, { fit: 'cover' })}>
            {buildRemoteImage(entry.picture, 64, { fit: 'cover' })}
            <span className={styles['name']} dir="auto">
              {entry.name}
            </span>
          </PressSwapButton>
        </li>
      ))}
    </ul>
  );
}
