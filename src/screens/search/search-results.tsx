/*
 * Puts the two result lists behind a tab bar, with the keyword taken from the shared controller.
 * Both panels stay mounted and the unselected one is only hidden, so switching tabs keeps each
 * list's state. Selection is kept here, by pointer through `setTab` and by keyboard through the
 * tab keys hook.
 */
import { useId, useState } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { searchEn } from '@/i18n/search.en';
import { SearchController } from '@/state/search/search-controller';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useTabKeys } from '@/ui/tabs/use-tab-keys';
import { SearchCardGrid } from './search-card-grid';
import { SearchProfileList } from './search-profile-list';
import styles from './search-results.module.css';

type Tab = 'people' | 'cards';
/**
 * The order is used twice, for drawing and for turning the keyboard's index back into a tab. The
 * names also complete the `search.results.` text keys, so renaming one needs its text renamed too.
 */
const TABS: readonly Tab[] = ['people', 'cards'];

/**
 * The results of the current keyword: people and rooms under two tabs. Both lists start over
 * (a fresh mount, so a fresh first page) when the keyword changes.
 */
export function SearchResults() {
  const { t } = usePageTexts('search', searchEn);
  const state = useService(SearchController);
  // Used as the `key` of both lists. The chosen tab lives outside them, so it survives a new
  // keyword.
  const keyword = useNotifier(state.keyword);
  const [tab, setTab] = useState<Tab>('people');
  // A prefix unique to this instance, from which each tab and its panel build the ids they point
  // to each other with.
  const id = useId();

  const keys = useTabKeys(TABS.length, TABS.indexOf(tab), (index) => setTab(TABS[index]!));

  return (
    <div className={styles['results']}>
      <div role="tablist" aria-label={t('search.results.tabs')} className={styles['tabs']} onKeyDown={keys.onKeyDown}>
        {TABS.map((name, index) => (
          <button
            key={name}
            ref={keys.tabRef(index)}
            id={`${id}-${name}`}
            type="button"
            role="tab"
            aria-selected={tab === name}
            aria-controls={`${id}-${name}-panel`}
            tabIndex={tab === name ? 0 : -1}
            className={styles['tab']}
            onClick={() => setTab(name)}
          >
            {t(`search.results.${name}`)}
          </button>
        ))}
      </div>
      {TABS.map((name) => (
        <div key={name} id={`${id}-${name}-panel`} role="tabpanel" aria-labelledby={`${id}-${name}`} hidden={tab !== name} className={styles['panel']}>
          {name === 'people' ? <SearchProfileList key={keyword} /> : <SearchCardGrid key={keyword} />}
        </div>
      ))}
    </div>
  );
}
