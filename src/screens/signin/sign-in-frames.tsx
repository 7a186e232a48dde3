import type { ReactNode } from 'react';
import { ToastHost } from '@/ui/toast/toast-host';
import styles from './sign-in-frames.module.css';

/** The first sign-in page: an empty top bar over its form, with the form's own toasts. */
export function SignInPageA({ form }: { form: ReactNode }) {
  return (
    <ToastHost>
      <main className={styles['page']} data-testid="sign-in-page-a">
        <div className={styles['bar']} />
        <div className={styles['body']}>{form}</div>
      </main>
    </ToastHost>
  );
}

/** The second sign-in page: its form alone, with the form's own toasts. */
export function SignInPageB({ form }: { form: ReactNode }) {
  return (
    <main className={styles['page']} data-testid="sign-in-page-b">
      <ToastHost contained>
        <div className={styles['body']}>{form}</div>
      </ToastHost>
    </main>
  );
}
