import { usePageTexts } from '@/i18n/page-texts';
import { searchEn } from '@/i18n/search.en';
import { EmptyStateView } from '@/ui/hints/empty-state-view';
import styles from './search-results.module.css';

/** What a result list shows when the search found nothing: the keyword and a way to search again. */
export function SearchEmptyView({ keyword, onRetry }: { readonly keyword: string; readonly onRetry: () => void }) {
  const { t } = usePageTexts('search', searchEn);
  return <EmptyStateView text={t('search.results.empty', { keyword })} action={{ label: t('search.results.retry'), onPress: onRetry }} className={styles['empty']} />;
}
