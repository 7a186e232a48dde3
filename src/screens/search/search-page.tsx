import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { defaultRequestSender } from '@/net/request-sender';
import { SearchController } from '@/state/search/search-controller';
import { fetchSearchPage } from '@/state/search/search-paging';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { ServiceScope, useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { provideService } from '@/ui/hooks/service-container';
import styles from './search-page.module.css';

/** The search page's views (the search field, the home with history and suggestions, the results). */
export interface SearchViews {
  readonly field: ComponentType<{ readonly onSubmit: (keyword: string) => void }>;
  readonly home: ComponentType<{ readonly onShowResults: () => void }>;
  readonly results: ComponentType;
}

/** The nested navigator's route name of the results. */
export const RESULTS_ROUTE = 'search/results';

/** Where the page's results keyword is kept: the one to show again on arrival, and a listener for the one shown. */
export interface KeptSearch {
  readonly keptKeyword?: string;
  readonly onKeywordShown?: (keyword: string) => void;
}

function SearchBody({ views, onLeave, keptKeyword = '', onKeywordShown }: { views: SearchViews; onLeave: () => void } & KeptSearch) {
  const { t } = useTranslation();
  const controller = useService(SearchController);
  // The kept keyword's search starts with the controller (see `SearchPage`).
  const [route, setRoute] = useState<'home' | typeof RESULTS_ROUTE>(keptKeyword === '' ? 'home' : RESULTS_ROUTE);
  const keyword = useNotifier(controller.keyword);
  const shown = route === RESULTS_ROUTE ? keyword : '';
  useEffect(() => onKeywordShown?.(shown), [onKeywordShown, shown]);

  const submitSearch = (keyword: string) => {
    if (keyword !== '') {
      void controller.startSearch(keyword);
      setRoute(RESULTS_ROUTE);
    } else {
      controller.clearSearchKeyword();
      setRoute('home');
    }
  };
  const handleSearchBack = () => (route === RESULTS_ROUTE ? setRoute('home') : onLeave());

  return (
    <main className={styles['page']} data-testid="search-page">
      <header className={styles['bar']}>
        <button type="button" className={styles['back']} onClick={handleSearchBack} aria-label={t('social.back')}>
          <span aria-hidden="true">‹</span>
        </button>
        <div className={styles['field']}>
          <views.field onSubmit={submitSearch} />
        </div>
      </header>
      <div className={styles['body']}>
        {/* The home view stays below the results, kept alive. */}
        <div className={styles['route']} hidden={route === RESULTS_ROUTE}>
          <views.home onShowResults={() => setRoute(RESULTS_ROUTE)} />
        </div>
        <AnimatePresence>
          {route === RESULTS_ROUTE ? (
            <motion.div
              key="results"
              className={styles['route']}
              initial={{ x: '20%', opacity: 0 }}
              animate={{ x: 0, opacity: 1, transition: { duration: 0.15 } }}
              exit={{ x: '20%', opacity: 0, transition: { duration: 0.3 } }}
              data-route={RESULTS_ROUTE}
            >
              <views.results />
            </motion.div>
          ) : null}
        </AnimatePresence>
      </div>
    </main>
  );
}

/**
 * The search page: a search field in its top bar and, below, the search home with the results
 * pushed over it. Submitting a keyword shows the results; an empty one (or back) returns home.
 */
export function SearchPage({ views, onLeave, ...kept }: { views: SearchViews; onLeave: () => void } & KeptSearch) {
  const hub = useService(SessionEventHub);
  const make = () => {
    const controller = new SearchController({
      idChanged: hub.idChanged,
      fetchPage: (kind, keyword, cursor) => fetchSearchPage(defaultRequestSender, kind, keyword, cursor),
      follows: hub,
    });
    if (kept.keptKeyword) void controller.startSearch(kept.keptKeyword);
    return controller;
  };
  return (
    <ServiceScope provide={[provideService(SearchController, make, { dispose: (c) => c.dispose(), eager: true })]}>
      <SearchBody views={views} onLeave={onLeave} {...kept} />
    </ServiceScope>
  );
}
