import { useText } from '@/app/i18n/text-context';
import { openPage } from '@/app/routing/navigator';
import { useAppNavigation } from '@/app/routing/navigation-context';
import { PageId } from '@/app/routing/page-id';
import styles from '@/app/shell.module.css';
import { FIRST_SCREEN_TIMING } from '@/app/first-screen-signal';

/** Where a signed-out visitor lands; the sign-in forms open from here. */
export default function SignInLandingPage() {
  const t = useText();
  const navigation = useAppNavigation();
  return (
    <main className={styles['screen']} data-testid="signin-landing">
      <h1>{t('signin.title')}</h1>
      <p className={styles['detail']}>{t('signin.intro')}</p>
      <button type="button" className={styles['button']} elementtiming={FIRST_SCREEN_TIMING} onClick={() => void openPage(navigation, PageId.signInForm)}>
        {t('signin.openForm')}
      </button>
    </main>
  );
}
