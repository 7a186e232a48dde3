import type { ReactNode } from 'react';
import styles from './room-sheet.module.css';

export interface RoomSheetProps {
  /** The heading's element id, which names the sheet. */
  readonly titleId: string;
  readonly title: string;
  readonly closeLabel: string;
  readonly onClose: () => void;
  readonly testId: string;
  /** Dark text on white, for sheets of plain text. */
  readonly light?: boolean;
  readonly className?: string;
  readonly children: ReactNode;
}

/** A bottom sheet over the live room: a heading with its close control, then the content. */
export function RoomSheet({ titleId, title, closeLabel, onClose, testId, light = false, className = '', children }: RoomSheetProps) {
  return (
    <section className={`${styles['sheet']} ${light ? styles['light'] : ''} ${className}`} aria-labelledby={titleId} data-testid={testId}>
      <header className={styles['header']}>
        <h2 id={titleId} className={styles['title']}>
          {title}
        </h2>
        <button type="button" className={styles['close']} onClick={onClose}>
          {closeLabel}
        </button>
      </header>
      {children}
    </section>
  );
}
