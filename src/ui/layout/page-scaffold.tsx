import type { CSSProperties, ReactNode } from 'react';
import styles from './page-scaffold.module.css';

export interface PageScaffoldProps {
  readonly title: string;
  /** The in-app back control; every page has one. */
  readonly onBack: () => void;
  /** Its accessible name ("Back" or "Home"). */
  readonly backLabel: string;
  /** The light variant of the agreement pages. */
  readonly light?: boolean;
  /** No top bar drawn (the picture pages draw their own); the back control stays. */
  readonly transparentBar?: boolean;
  readonly background?: string;
  readonly testId?: string;
  /** The bar's trailing control (a save or a link); an empty slot of the back control's size without one. */
  readonly action?: ReactNode;
  readonly children?: ReactNode;
}

/** A page: a top bar with the back control and the title, and the body filling the rest. */
export function PageScaffold({ title, onBack, backLabel, light = false, transparentBar = false, background, testId, action, children }: PageScaffoldProps) {
  const style: CSSProperties | undefined = background ? { background } : undefined;
  return (
    <main className={`${styles['page']} ${light ? styles['light'] : ''}`} style={style} data-testid={testId}>
      <header className={`${styles['bar']} ${transparentBar ? styles['transparent'] : ''}`}>
        <button type="button" className={styles['back']} onClick={onBack} aria-label={backLabel} title={backLabel}>
          <span aria-hidden="true">‹</span>
        </button>
        <h1 className={styles['title']} dir="auto">
          {title}
        </h1>
        {action === undefined ? <span className={styles['end']} aria-hidden="true" /> : <span className={styles['action']}>{action}</span>}
      </header>
      <div className={styles['body']}>{children}</div>
    </main>
  );
}
