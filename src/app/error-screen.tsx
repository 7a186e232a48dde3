import { useTranslation } from 'react-i18next';
import styles from './shell.module.css';

type Props = { error: Error; onRetry: () => void };

/** Full-screen failure state with the error's message and a retry button. */
export function ErrorScreen({ error, onRetry }: Props) {
  const { t } = useTranslation();
  return (
    <main className={styles['screen']} role="alert" data-testid="error-screen">
      <h1>{t('error.title')}</h1>
      <p className={styles['detail']}>{error.message}</p>
      <button type="button" className={styles['button']} onClick={onRetry}>
        {t('error.reload')}
      </button>
    </main>
  );
}
