import type { ReactNode } from 'react';
import { LoadingIndicator } from '@/ui/overlay/loading-indicator';
import { FIRST_SCREEN_TIMING } from '@/app/first-screen-signal';
import { useText } from '@/i18n/text-context';
import styles from './sign-in-landing-layout.module.css';

export interface SignInLandingLayoutProps {
  readonly header: ReactNode;
  readonly busy: boolean;
  readonly children: ReactNode;
}

/**
 * The landing page's layout: the header box (375 by 344.5, shorter on a short screen) over the
 * dark panel with its caption. The entry draws it before anything else of the app exists, so it
 * stays free of the app's services and of i18next.
 */
export function SignInLandingLayout({ header, busy, children }: SignInLandingLayoutProps) {
  const t = useText();
  return (
    <main className={styles['landing']} data-testid="signin-landing">
      <div className={styles['header']}>{header}</div>
      <section className={styles['panel']} style={busy ? { pointerEvents: 'none' } : undefined} aria-busy={busy}>
        <h1 className={styles['caption']} elementtiming={FIRST_SCREEN_TIMING} dir="auto">
          {t('signin.caption')}
        </h1>
        <div className={styles['content']}>{children}</div>
      </section>
    </main>
  );
}

/**
 * The landing page as the entry draws it before the app runs: the header and caption, the panel
 * waiting. The page itself loads with the app, so nothing typed here could be lost when it takes over.
 */
export function SignInLandingFrame() {
  return (
    <SignInLandingLayout header={null} busy={false}>
      <div className={styles['waiting']}>
        <LoadingIndicator />
      </div>
    </SignInLandingLayout>
  );
}
