import { useText } from '../i18n/text-context';
import styles from '@/ui/layout/shell.module.css';

type Props = { onRetry: () => void };

/** Full-screen failure state in the user's words with a retry button; what failed is in the log. */
export function ErrorScreen({ onRetry }: Props) {
  const t = useText();
  return (
    <main className={styles['screen']} data-testid="error-screen">
      <h1>{t('error.title')}</h1>
      <p className={styles['detail']}>{t('error.detail')}</p>
      <button type="button" className={styles['button']} onClick={onRetry}>
        {t('error.reload')}
      </button>
    </main>
  );
}
