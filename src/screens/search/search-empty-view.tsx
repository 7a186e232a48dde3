import { usePageTexts } from '@/app/i18n/page-texts';
import { searchEn } from '@/app/i18n/search.en';
import styles from './search-results.module.css';

/** What a result list shows when the search found nothing: the keyword and a way to search again. */
export function SearchEmptyView({ keyword, onRetry }: { readonly keyword: string; readonly onRetry: () => void }) {
  const { t } = usePageTexts('search', searchEn);
  return (
    <div className={styles['empty']} role="status">
      <p dir="auto">{t('search.results.empty', { keyword })}</p>
      <button type="button" className={styles['retry']} onClick={onRetry}>
        {t('search.results.retry')}
      </button>
    </div>
  );
}
