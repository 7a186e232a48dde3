import { useTranslation } from 'react-i18next';
import styles from './screen-state-view.module.css';

/** A full-area empty or error state: its message and a retry button. */
export function ScreenStateView({ message, onRetry, kind }: { message: string; onRetry: () => void; kind: 'empty' | 'error' }) {
  const { t } = useTranslation();
  return (
    <div className={styles['state']} role={kind === 'error' ? 'alert' : 'status'} data-testid={`screen-state-${kind}`}>
      <p>{message}</p>
      <button type="button" className={styles['retry']} onClick={onRetry}>
        {t('views.retry')}
      </button>
    </div>
  );
}
