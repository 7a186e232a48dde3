import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import styles from './pulsing-indicator.module.css';

/** Fades between 0.35 and full opacity: its child, or a thin white progress ring. */
export function PulsingIndicator({ children }: { readonly children?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <span className={styles['pulsing']} role="status" aria-label={t('feed.indicator.loading')}>
      {children ?? <ProgressRing size={20} thickness={2} colour="var(--color-white)" />}
    </span>
  );
}
