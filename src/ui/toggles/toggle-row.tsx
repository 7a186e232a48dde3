import type { ReactNode } from 'react';
import type { ValueListenable } from '@/core/value-notifier';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './toggle-row.module.css';

/** The row's fixed round button picture. */
export const TOGGLE_ROW_ICON = '/icons/room/more.svg';

/** Builds the toggle area from the record's flag (the shared toggle view's builder). */
export type ToggleBuilder = (on: boolean) => ReactNode;

export interface ToggleRowProps {
  /** The record's truth value the toggle follows. */
  readonly flag: ValueListenable<boolean>;
  readonly buildToggle: ToggleBuilder;
  /** The round button's tap. */
  readonly onButton: () => void;
  readonly buttonLabel: string;
}

/** A toggle area on the left that follows a flag, and a round icon button on the right. */
export function ToggleRow({ flag, buildToggle, onButton, buttonLabel }: ToggleRowProps) {
  const on = useNotifier(flag);
  return (
    <div className={styles['row']} data-testid="toggle-row">
      <div className={styles['toggle']}>{buildToggle(on)}</div>
      <span className={styles['spacer']} />
      <button type="button" className={styles['button']} aria-label={buttonLabel} onClick={onButton}>
        <span className={styles['circle']}>{buildRemoteImage(TOGGLE_ROW_ICON, 30)}</span>
      </button>
    </div>
  );
}

