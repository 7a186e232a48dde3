import type { ReactNode } from 'react';
import styles from './settings-row.module.css';

export interface SettingsRowProps {
  /** The row is exactly this high, whatever it holds. */
  readonly height: number;
  /** Null: the row only shows its content; else it is a flat button that runs this. */
  readonly tapAction: (() => void) | null;
  /** The row's accessible name when it is a button and its content does not say it. */
  readonly label?: string;
  readonly children: ReactNode;
}

/** The dark full-width row of the settings pages, plain or a flat button. */
export function SettingsRow({ height, tapAction, label, children }: SettingsRowProps) {
  if (!tapAction) {
    return (
      <div className={`${styles['row']} ${styles['plain']}`} style={{ height }}>
        {children}
      </div>
    );
  }
  return (
    <button type="button" className={`${styles['row']} ${styles['button']}`} style={{ height }} onClick={tapAction} aria-label={label}>
      {children}
    </button>
  );
}
