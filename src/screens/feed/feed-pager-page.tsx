/*
 * Pages through feed items, using the loader passed by the route or one kept for this page. The
 * loader's items and the item named by the route are merged into entries for `ItemDetailPager`,
 * which asks for more at its end. A first load runs on mount only if the loader has no items. The
 * page remembers the current entry by id rather than index, and until there are entries it shows
 * an indicator or a notice.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import type { PageId } from '@/nav/page-id';
import type { PageProps } from '@/nav/page-registry';
import { useBackOrHome } from '@/nav/use-back-or-home';
import { LoadOutcome } from '@/model/load-outcome';
import { FeedItemLoader, loadFeedPage } from '@/state/feed/feed-item-loader';
import { feedPagerEntries, feedPagerStartIndex } from '@/state/feed/feed-pager-entries';
import { readFeedPagerArgs } from '@/state/feed/feed-route-args';
import { PageKeptState } from '@/state/common/page-kept-state';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { fetchFeedItemDetail } from '@/state/feed/feed-item-controller';
import { defaultRequestSender } from '@/net/request-sender';
import { ValueNotifier } from '@/core/value-notifier';
import { feedScreenEn } from '@/i18n/feed-screen.en';
import { addPageTexts } from '@/i18n/page-texts';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { FeedItemView } from './feed-item-view';
import { ItemDetailPager } from './item-detail-pager';
import { FeedBackButton } from './feed-back-button';
import styles from './feed.module.css';
import { PulsingIndicator } from '@/ui/indicators/pulsing-indicator';

/** A vertical pager of feed items, one per page, starting at the current item and loading more at the end. */
export default function FeedPagerPage({ rawArgs }: PageProps<typeof PageId.feedPager>) {
  const { t, i18n } = useTranslation();
  // Done during render, not in an effect, so that the `feedScreen` caption used further down is
  // already there the first time.
  addPageTexts(i18n, 'feedScreen', feedScreenEn);
  const location = useLocation();
  // The overlay of the item pages is always offered here; it hides while the user drags.
  const [overlayEnabled] = useState(() => new ValueNotifier(true));
  const back = useBackOrHome();
  const owner = useToastOwner();
  const [args] = useState(() => readFeedPagerArgs(rawArgs, location.search));
  const kept = useService(PageKeptState);
  // A loader from the grid is used as it is, so pages loaded here appear in the grid too.
  const [loader] = useState(() => args.loader ?? kept.keep(rawArgs, 'feedLoader', () => FeedItemLoader.over(args.source)));
  const items = useNotifier(loader.items);
  // Reads the loader directly to pick the starting entry; the key is null when there is no entry
  // at the start index yet.
  const [currentKey, setCurrentKey] = useState<string | null>(() => {
    const list = loader.items.value;
    return feedPagerEntries(list, args.currentId, args.currentItem)[feedPagerStartIndex(list, args.currentId)]?.id ?? null;
  });
  // Starts as `done` when items exist, because the effect below then loads nothing and would never
  // set it.
  const [firstLoad, setFirstLoad] = useState<'running' | 'done'>(() => ((loader.items.value?.length ?? 0) > 0 ? 'done' : 'running'));

  useEffect(() => {
    const list = loader.items.value;
    // A loader that already has items, such as the grid's, must not be reset while the pager opens
    // on one of them.
    if (list !== null && list.length > 0) return;
    void loadFeedPage(loader, true).then((outcome) => {
      // Set on failure too, so the indicator gives way to the empty notice while the toast tells
      // the reason.
      setFirstLoad('done');
      if (outcome === LoadOutcome.failed) showAppToast(owner, t(`feed.errors.${loader.failure.value ?? 'unknown'}`));
    });
  }, [loader, owner, t]);

  const entries = feedPagerEntries(items, args.currentId, args.currentItem);
  // Gives -1 while the key is null or its entry is absent; the pager then starts at index 0.
  const found = entries.findIndex((e) => e.id === currentKey);

  // The pager is mounted only once there are entries, since it takes its initial index on its
  // first render alone. This return has to stay below the hooks, which must run in the same order
  // every time.
  if (entries.length === 0) {
    return (
      <main className={styles['page']} data-testid="feed-pager-page">
        <header className={styles['header']}>
          <FeedBackButton onBack={back.go} />
        </header>
        {firstLoad === 'running' ? (
          <div className={styles['centre']}>
            <PulsingIndicator />
          </div>
        ) : (
          <p className={styles['notice']} role="status">
            {t('feed.pager.empty')}
          </p>
        )}
      </main>
    );
  }
  return (
    <main className={styles['page']} data-testid="feed-pager-page">
      <ItemDetailPager
        items={entries}
        idOf={(e) => e.id}
        // Read once, when the pager first shows; later it follows its own current item.
        initialIndex={Math.max(0, found)}
        initialCaption=""
        fixedCaption={t('feedScreen.pager.nextCaption')}
        overlayEnabled={overlayEnabled}
        texts={{
          label: t('feed.pager.label'),
          refresh: t('feed.list.refresh'),
          refreshing: t('feed.list.refreshing'),
          pullToRefresh: t('feed.list.refresh'),
          loadingMore: t('feed.list.loadingMore'),
        }}
        onItemChanged={(entry) => setCurrentKey(entry.id)}
        loadDetail={(id) => fetchFeedItemDetail(defaultRequestSender, id)}
        renderPage={({ item: entry, position, loadDetail, onReady }) => (
          <FeedItemView
            id={entry.id}
            item={entry.item}
            loader={loader}
            flowKey={entry.id === args.currentId ? args.flowKey : null}
            fetchDetail={loadDetail}
            position={position}
            onReady={onReady}
          />
        )}
        onEndReached={() => loadFeedPage(loader, false)}
      />
    </main>
  );
}
