/*
 * Lists the cards a search found and opens a card or its owner. The cards and the keyword live in
 * the search controller and are read through notifiers, while refreshing and loading more go
 * through runSearchLoad, which gets the toast owner and the texts. The first search is started by
 * useResultListBinding, not by the refresh wrapper. SearchCard keeps no state of its own and
 * passes gestures to the callbacks it is given.
 */
import { useContext, useState } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { searchEn } from '@/i18n/search.en';
import { NavigationContext } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import { ListedStatus, type ListedProfile } from '@/model/listed-profile';
import { SearchController } from '@/state/search/search-controller';
import { searchGridColumns } from '@/state/search/search-grid-columns';
import { loadMoreCards, refreshCards, reportResultTapped, SEARCH_RESULT_TYPE } from '@/state/search/search-paging';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { CoverCard } from '@/ui/cards/cover-card';
import { useScreenMetrics } from '@/ui/layout/use-screen-metrics';
import { RefreshListController } from '@/ui/lists/refresh-list-controller';
import { RefreshStyle, RefreshWrapper } from '@/ui/lists/refresh-wrapper';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { useResultListBinding } from './search-bindings';
import { runSearchLoad } from './search-list-load';
import { QuarterEmptyView } from '@/ui/hints/quarter-empty-view';
import styles from './search-results.module.css';

/**
 * The cell width formula counts this for both side margins and for the spaces between columns.
 */
const GAP = 15;

/**
 * One card: the shared cover card (its picture loading in, the owner and the count) with the
 * status mark over its corner and the title below. A long press opens the owner's page.
 */
function SearchCard({ card, width, onTap, onOwner }: { readonly card: ListedProfile; readonly width: number; readonly onTap: () => void; readonly onOwner: () => void }) {
  const { t } = usePageTexts('search', searchEn);
  const name = card.profile.displayName ?? '';
  // A marked card gets a text tab; any other status gets the drawn mark, which is hidden from
  // assistive technology.
  const status =
    card.status === ListedStatus.marked ? (
      <span className={styles['liveTab']}>{t('search.cards.live')}</span>
    ) : (
      <span className={styles['markBox']} aria-hidden="true">
        <svg width="10" height="10" viewBox="0 0 10 10">
          <path d="M1 5h2l1.5-3 2 6L8 5h1" fill="none" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </span>
    );
  // A width of 180 gives a height of 225. The label joins title and owner name, dropping whichever
  // is empty, and falls back to the card's id when both are.
  return (
    <div style={{ width, height: width / 0.8 }} className={styles['cardCell']}>
      <CoverCard
        aspectRatio={1}
        item={card}
        className={styles['card']}
        label={[card.title ?? '', name].filter((s) => s !== '').join(', ') || card.id}
        overlay={status}
        footer={
          <span className={styles['cardTitle']} dir="auto">
            {card.title ?? ''}
          </span>
        }
        onPrimaryGesture={onTap}
        onSecondaryGesture={onOwner}
      />
    </div>
  );
}

/**
 * The cards found: a refreshable grid (4 columns past 520 units, else 2). A tap reports it and
 * opens the card page with the card and the list as it is then.
 */
export function SearchCardGrid() {
  const { t } = usePageTexts('search', searchEn);
  const state = useService(SearchController);
  const navigation = useContext(NavigationContext);
  const owner = useToastOwner();
  const { width: screenWidth } = useScreenMetrics();
  const cards = useNotifier(state.cards);
  const keyword = useNotifier(state.keyword);
  const [refresh] = useState(() => new RefreshListController());
  useResultListBinding(state.cards, refresh);
  const columns = searchGridColumns(screenWidth);
  // At width 390 with 2 columns this is (390 - 30 - 15) / 2 = 172.5. Width past 1200 stops
  // counting, so 4 columns give at most (1200 - 30 - 45) / 4 = 281.25. A width of 0 would come out
  // negative and is raised to 0.
  const cellWidth = Math.max(0, (Math.min(screenWidth, 1200) - 2 * GAP - (columns - 1) * GAP) / columns);

  const openCard = (card: ListedProfile, index: number) => {
    reportResultTapped(state, SEARCH_RESULT_TYPE.cards, card.id, index);
    // The list is read at the moment of the tap, not taken from the last render, and an empty list
    // stands in for null.
    void openPage(navigation, PageId.roomPager, { [RouteArgKey.id]: card.id, [RouteArgKey.record]: card, [RouteArgKey.list]: state.cards.value ?? [] });
  };

  const openOwner = (card: ListedProfile) =>
    void openPage(navigation, PageId.userProfile, { [RouteArgKey.userId]: card.profile.id, [RouteArgKey.record]: card.profile });

  // refreshOnStart is off because the binding already starts the first refresh. Null cards mean no
  // result yet and show no hint, while an empty array brings up the empty view with its retry. The
  // index in the item key keeps a card listed twice from producing duplicate keys.
  return (
    <RefreshWrapper
      style={RefreshStyle.overlay}
      controllerHolder={{ controller: refresh }}
      refreshOnStart={false}
      onRefresh={() => runSearchLoad(() => refreshCards(state), owner, t)}
      onLoadMore={() => runSearchLoad(() => loadMoreCards(state), owner, t)}
      contentBuilder={({ attach }) => (
        <div ref={attach} className={styles['scroller']} data-testid="search-card-grid">
          {cards !== null && cards.length === 0 ? (
            <div className={styles['emptyLayer']}>
              <QuarterEmptyView text={t('search.results.empty', { keyword })} action={{ label: t('search.results.retry'), onPress: () => refresh.callRefresh() }} />
            </div>
          ) : null}
          <ul className={styles['grid']} aria-label={t('search.cards.label')} style={{ gridTemplateColumns: `repeat(${columns}, ${cellWidth}px)` }} data-columns={columns}>
            {(cards ?? []).map((card, index) => (
              <li key={`${card.id}:${index}`}>
                <SearchCard card={card} width={cellWidth} onTap={() => openCard(card, index)} onOwner={() => openOwner(card)} />
              </li>
            ))}
          </ul>
        </div>
      )}
    />
  );
}
