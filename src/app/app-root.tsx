import { useTranslation } from 'react-i18next';
import { AppErrorBoundary } from './app-error-boundary';
import { ErrorScreen } from './error-screen';
import styles from './shell.module.css';

/** The root view: everything the app shows hangs below it. */
export function AppRoot() {
  return (
    <AppErrorBoundary fallback={(error, retry) => <ErrorScreen error={error} onRetry={retry} />}>
      <HomePlaceholder />
    </AppErrorBoundary>
  );
}

function HomePlaceholder() {
  const { t } = useTranslation();
  return (
    <main className={styles['screen']} data-testid="app-root">
      <h1>{t('app.ready')}</h1>
    </main>
  );
}
