import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styles from './collection-page-frame.module.css';

export interface CollectionPageFrameProps {
  readonly title: string;
  readonly onBack: () => void;
  /** "Back", or "Home" on the first page of the app's history. */
  readonly backKind?: 'back' | 'home';
  readonly actions?: ReactNode;
  /** Dark text on a light page (the editor over its picture). */
  readonly light?: boolean;
  readonly testId: string;
  readonly background?: ReactNode;
  readonly children: ReactNode;
}

/** A page of the collection and video screens: a top bar with back, title and actions, and the body. */
export function CollectionPageFrame({ title, onBack, backKind = 'back', actions, light = false, testId, background, children }: CollectionPageFrameProps) {
  const { t } = useTranslation();
  const backLabel = t(backKind === 'back' ? 'collections.back' : 'collections.home');
  return (
    <main className={`${styles['page']} ${light ? styles['light'] : ''}`} data-testid={testId}>
      {background ? <div className={styles['background']}>{background}</div> : null}
      <header className={styles['bar']}>
        <button type="button" className={styles['back']} onClick={onBack} aria-label={backLabel} title={backLabel}>
          <span aria-hidden="true">‹</span>
        </button>
        <h1 className={styles['title']} dir="auto">
          {title}
        </h1>
        <div className={styles['actions']}>{actions}</div>
      </header>
      <div className={styles['body']}>{children}</div>
    </main>
  );
}
