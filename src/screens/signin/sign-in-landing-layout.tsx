import type { ReactNode } from 'react';
import { FIRST_SCREEN_TIMING } from '@/ui/layout/first-screen-signal';
import { useText } from '@/i18n/text-context';
import { EntryPhoneCodeForm } from './code-form-fields';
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
 * The landing page as the entry draws it before the app runs: the header and caption over the
 * code form, which takes typing at once. The page itself takes the form over when it loads.
 */
export function SignInLandingFrame() {
  const t = useText();
  return (
    <SignInLandingLayout header={null} busy={false}>
      <EntryPhoneCodeForm switchLabel={t('signInForms.toPassword')} />
    </SignInLandingLayout>
  );
}
