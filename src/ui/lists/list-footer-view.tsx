import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import styles from './list-footer-view.module.css';

export interface ListFooterViewProps {
  readonly loading: boolean;
  readonly error: string | null;
  readonly hasMore: boolean;
  readonly empty: boolean;
  /** Retry after an error, or load more. */
  readonly onTap: () => void;
  /** Replaces the default spinner (the app's loading indicator). */
  readonly indicator?: ReactNode;
}

/** The last row of a paged list: a spinner, the error with a retry, the empty notice, or "load more". */
export function ListFooterView({ loading, error, hasMore, empty, onTap, indicator }: ListFooterViewProps) {
  const { t } = useTranslation();
  let content: ReactNode = null;
  if (loading) content = indicator ?? <ProgressRing size={20} thickness={2} colour="var(--color-accent)" track="var(--color-gray-87)" role="progressbar" label={t('views.loading')} />;
  else if (error !== null)
    content = (
      <button type="button" className={styles['text']} onClick={onTap}>
        {t('views.listFooter.retry', { error })}
      </button>
    );
  else if (empty) content = <span className={styles['empty']}>{t('views.listFooter.empty')}</span>;
  else if (hasMore)
    content = (
      <button type="button" className={styles['text']} onClick={onTap}>
        {t('views.listFooter.more')}
      </button>
    );
  return (
    <div className={styles['footer']} data-testid="list-footer">
      {content}
    </div>
  );
}
