/*
 * Draws the controller's earlier keywords as buttons and holds no state of its own. The history
 * notifier drives the drawing, so both a new search and a clear show up here only once the
 * controller publishes another list. A tapped keyword goes two ways: the controller runs the
 * search, and the parent is told through `onShowResults` to bring up the results.
 */
import { usePageTexts } from '@/i18n/page-texts';
import { searchEn } from '@/i18n/search.en';
import { SearchController } from '@/state/search/search-controller';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import styles from './search-history-section.module.css';

export interface SearchHistorySectionProps {
  /** Shows the results page (the search ran already). */
  readonly onShowResults: () => void;
}

/**
 * The search home's earlier keywords as chips, oldest first: a chip runs its keyword again and
 * shows the results; the clear control (shown only while there are entries) empties the history.
 */
export function SearchHistorySection({ onShowResults }: SearchHistorySectionProps) {
  const { t } = usePageTexts('search', searchEn);
  const controller = useService(SearchController);
  const history = useNotifier(controller.history);
  // The clear button stays mounted with nothing to clear. This one flag gives it the `gone` class,
  // `aria-hidden` and a tabIndex of -1 together, so that keyboard and screen reader skip it
  // exactly while it is out of use.
  const empty = history.length === 0;

  const runChip = (keyword: string) => {
    // Not awaited: the results view is shown in the same tap, while the search may still be
    // running.
    void controller.runHistorySearch(keyword);
    onShowResults();
  };

  return (
    <section className={styles['section']} aria-labelledby="search-history-title">
      <div className={styles['header']}>
        <h2 id="search-history-title" className={styles['title']}>
          {t('search.history.title')}
        </h2>
        <button
          type="button"
          className={`${styles['clear']} ${empty ? styles['gone'] : ''}`}
          onClick={() => void controller.setSearchHistory([])}
          aria-label={t('search.history.clearLabel')}
          aria-hidden={empty}
          tabIndex={empty ? -1 : 0}
        >
          <svg width="16" height="17" viewBox="0 0 16 17" aria-hidden="true">
            <path d="M2 4h12M6 4V2.5h4V4M4 4l1 11h6l1-11" fill="none" stroke="#6c7072" strokeWidth="1.5" strokeLinejoin="round" />
          </svg>
          <span>{t('search.history.clear')}</span>
        </button>
      </div>
      <ul className={styles['chips']} aria-label={t('search.history.label')}>
        {history.map((keyword) => (
          <li key={keyword}>
            <button type="button" className={styles['chip']} dir="auto" onClick={() => runChip(keyword)}>
              {keyword}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
