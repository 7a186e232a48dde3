import { useText } from '@/i18n/text-context';
import styles from '@/ui/layout/shell.module.css';

/** Shown while start-up work runs; also the lazy-route fallback. */
export function LoadingScreen() {
  const t = useText();
  return (
    <main className={styles['screen']} aria-busy="true" data-testid="loading-screen">
      <p>{t('app.loading')}</p>
    </main>
  );
}
