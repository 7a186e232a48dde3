import { useCallback, useContext } from 'react';
import { NavigationContext, usePageEntry } from '@/nav/navigation-context';
import type { PageId } from '@/nav/page-id';
import type { PageProps } from '@/nav/page-registry';
import { useBackOrHome } from '@/nav/use-back-or-home';
import { SearchBar } from './search-bar';
import { SearchHistorySection } from './search-history-section';
import { SearchPage, type SearchViews } from './search-page';
import { SearchResults } from './search-results';

const VIEWS: SearchViews = { field: SearchBar, home: SearchHistorySection, results: SearchResults };

/** The app's search page: the search bar, the history home and the people and room results. */
export default function SearchScreen({ rawArgs }: PageProps<typeof PageId.search>) {
  const back = useBackOrHome();
  const navigation = useContext(NavigationContext);
  const entryId = usePageEntry()?.entryId;
  // The shown keyword lives in the address: back from a person found, or a reload, shows the same results.
  const keepKeyword = useCallback(
    (keyword: string) => {
      if (entryId !== undefined) navigation?.replaceArgs?.(entryId, keyword === '' ? {} : { keyword });
    },
    [navigation, entryId],
  );
  const kept = rawArgs['keyword'];
  return <SearchPage views={VIEWS} onLeave={back.go} keptKeyword={typeof kept === 'string' ? kept : ''} onKeywordShown={keepKeyword} />;
}
