import type { ReactNode } from 'react';
import { ToastHost } from '@/ui/toast/toast-host';
import { SignInLandingLayout } from './sign-in-landing-layout';
import styles from './sign-in-frames.module.css';

export interface SignInScreenFrameProps {
  readonly backLabel: string;
  readonly onBack: () => void;
  readonly children: ReactNode;
}

/** The sign-in screen's frame: a top bar with the back control over the page, with the page's own toasts. */
export function SignInScreenFrame({ backLabel, onBack, children }: SignInScreenFrameProps) {
  return (
    <ToastHost>
      <main className={styles['page']} data-testid="sign-in-screen-frame">
        <div className={styles['bar']}>
          <button type="button" className={styles['back']} onClick={onBack} aria-label={backLabel} title={backLabel}>
            <span aria-hidden="true">‹</span>
          </button>
        </div>
        <div className={styles['body']}>{children}</div>
      </main>
    </ToastHost>
  );
}

export interface SignInLandingFrameProps {
  readonly header: ReactNode;
  readonly children: ReactNode;
  /** While on, the panel ignores touches. */
  readonly busy?: boolean;
}

/** The landing page's frame, without a top bar: its header over the panel, the toasts inside the panel. */
export function SignInLandingFrame({ header, children, busy = false }: SignInLandingFrameProps) {
  return (
    <SignInLandingLayout header={header} busy={busy}>
      <ToastHost contained>{children}</ToastHost>
    </SignInLandingLayout>
  );
}
