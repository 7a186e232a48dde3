import type { PageId } from '@/nav/page-id';
import type { PageProps } from '@/nav/page-registry';
import { useBackOrHome } from '@/nav/use-back-or-home';
import { SearchBar } from './search-bar';
import { SearchHistorySection } from './search-history-section';
import { SearchPage, type SearchViews } from './search-page';
import { SearchResults } from './search-results';

const VIEWS: SearchViews = { field: SearchBar, home: SearchHistorySection, results: SearchResults };

/** The app's search page: the search bar, the history home and the people and room results. */
export default function SearchScreen(_props: PageProps<typeof PageId.search>) {
  const back = useBackOrHome();
  return <SearchPage views={VIEWS} onLeave={back.go} />;
}
