import { useText } from '@/i18n/text-context';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import styles from './loading-indicator.module.css';

/**
 * The app's busy mark: a 64-unit dark box around a spinner in the accent colour. Its texts come
 * through `useText`, so the first screens draw it too.
 */
export function LoadingIndicator() {
  const t = useText();
  return (
    <div className={styles['box']} role="progressbar" aria-label={t('app.loading')} aria-busy="true">
      <ProgressRing size={42} thickness={4} colour="var(--color-accent)" />
    </div>
  );
}

