import { useTranslation } from 'react-i18next';
import styles from './shell.module.css';

/** Shown while start-up work runs; also the lazy-route fallback. */
export function LoadingScreen() {
  const { t } = useTranslation();
  return (
    <main className={styles['screen']} aria-busy="true" data-testid="loading-screen">
      <p>{t('app.loading')}</p>
    </main>
  );
}
