/*
 * Lays out the room page's shell: a header with the back button, the title and an optional end
 * slot, then the page's content below it. It holds no state; what back does is up to the caller's
 * `onBack`.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styles from './room-page.module.css';

export function RoomFrame({ title, onBack, children, trailing }: { title: string; onBack: () => void; children: ReactNode; trailing?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <main className={styles['page']} data-testid="live-room">
      <header className={styles['header']}>
        <button type="button" className={styles['back']} onClick={onBack} aria-label={t('room.page.back')}>
          <span aria-hidden="true">‹</span>
        </button>
        <h1>{title}</h1>
        {trailing ? <div className={styles['headerEnd']}>{trailing}</div> : null}
      </header>
      {children}
    </main>
  );
}
