/*
 * Draws a modal layer with `children` above the text and `after` between the text and the buttons.
 * The last action gets the primary style and the first the focus, so a single action has both.
 * Labels serve as React keys and must differ within one dialog.
 */
import type { ReactNode } from 'react';
import styles from './room-page.module.css';

/** A dialog inside the room page: its text and buttons; the first button takes the focus. */
export function RoomDialog({ text, actions, testId, children, after }: { text: string; actions: readonly { label: string; run: () => void }[]; testId: string; children?: ReactNode; after?: ReactNode }) {
  return (
    <div className={styles['dialogLayer']}>
      <div role="dialog" aria-modal="true" aria-label={text} className={styles['dialog']} data-testid={testId}>
        {children}
        <p className={styles['noticeText']}>{text}</p>
        {after}
        <div className={styles['actions']}>
          {actions.map((action, i) => (
            <button key={action.label} type="button" className={i === actions.length - 1 ? styles['primary'] : styles['secondary']} onClick={action.run} autoFocus={i === 0}>
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
