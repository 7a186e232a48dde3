/*
 * Connects the entry store and the tab's own state to a scrolling list. The store's notifier
 * supplies the entries and the state's notifier the error, and a change in either renders the tab
 * again. Pulls, retries and card taps go to the state, which is given callbacks for toasts and
 * page opening. Each entry is drawn as a stream preview, a preview looked up from its room, or a
 * plain card.
 */
import { useContext, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { NavigationContext } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import { EntryListStore } from '@/state/entries/entry-list-store';
import { EntryListTabState } from '@/state/entries/entry-list-tab-state';
import { startPulseRhythm } from '@/ui/badges/pulsing-label-badge';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { RetryNoticePanel } from '@/ui/panels/retry-notice-panel';
import { buildRefreshLoadList } from '@/ui/lists/refresh-load-list';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { EntryCardView } from './entry-card-view';
import { EntryStreamCard, entryStreamItem, LookedUpEntryStreamCard } from './entry-stream-card';
import styles from './entries.module.css';

/**
 * Added to 62 pixels of list padding below, so the last card can scroll clear of the bottom edge
 * on devices with an inset.
 */
const BOTTOM_INSET = 'env(safe-area-inset-bottom)';

/**
 * The app-wide entry list as cards (a live entry with a stream as its preview) with pull-to-refresh and load-more, a retry panel when it is
 * empty or failed to load, and each card's profile and detail pages.
 */
export function EntryListTab() {
  const { t } = useTranslation();
  const store = useService(EntryListStore);
  const navigation = useContext(NavigationContext);
  const owner = useToastOwner();
  // Passed as an initializer, so it runs once, and every card gets the same rhythm across renders.
  const [rhythm] = useState(startPulseRhythm);
  // Built on the first render and kept until the tab goes. Its callbacks therefore hold the
  // translator, navigation and toast owner of that render.
  const [state] = useState(
    () =>
      new EntryListTabState({
        store,
        toast: (code) => showAppToast(owner, t(`feed.errors.${code}`)),
        openProfile: (entry) => {
          // An entry without a user opens nothing. The user travels along with the id as the
          // page's record.
          if (entry.user) void openPage(navigation, PageId.userProfile, { [RouteArgKey.userId]: entry.user.id, [RouteArgKey.record]: entry.user });
        },
        // The entry page is the entry's room's, which it loads whole: the list holds only a part of it.
        openDetail: (entry, origin, tag) =>
          openPage(navigation, PageId.roomEntry, { [RouteArgKey.roomId]: entry.room?.id ?? entry.id, [RouteArgKey.record]: entry, [RouteArgKey.entrySource]: origin, [RouteArgKey.text]: tag }),
      }),
  );
  useEffect(() => () => state.dispose(), [state]);
  const error = useNotifier(state.error);
  const entries = useNotifier(store.entries);

  // An error takes the place of the whole list, even when the store still holds entries, until the
  // state clears it.
  if (error) {
    return (
      <section className={styles['tab']} aria-label={t('feed.entries.label')}>
        <RetryNoticePanel message={t(`feed.errors.${error}`)} buttonText={t('feed.entries.errorRetry')} busyLabel={t('feed.list.refreshing')} retry={() => state.reloadFirstPage()} />
      </section>
    );
  }
  // Null and empty entries differ here: null means no page is held yet and draws an empty list,
  // while an empty array shows the retry panel.
  return (
    <section className={styles['tab']} aria-label={t('feed.entries.label')}>
      {buildRefreshLoadList(
          ({ attach }) => (
            <div ref={attach} className={styles['scroller']}>
              {entries !== null && entries.length === 0 ? (
                <RetryNoticePanel message={t('feed.entries.empty')} buttonText={t('feed.entries.emptyRetry')} busyLabel={t('feed.list.refreshing')} retry={() => state.reloadFirstPage()} />
              ) : (
                <ul className={styles['list']} style={{ paddingBottom: `calc(${BOTTOM_INSET} + 62px)` }}>
                  {(entries ?? []).map((entry) => {
                    // Null unless the entry is live and its own room copy has a usable stream. In
                    // that case a live entry with a room goes on to the lookup card, and any other
                    // gets the plain card.
                    const stream = entryStreamItem(entry, rhythm);
                    const openDetail = (tag: object) => void state.openEntryDetail(entry, tag);
                    // Built ahead of the choice because it serves twice: as the card itself, and
                    // as the fallback shown while a room is looked up or when the lookup finds no
                    // stream.
                    const plain = <EntryCardView entry={entry} rhythm={rhythm} onProfile={() => state.openEntryProfile(entry)} onDetail={openDetail} />;
                    return (
                      <li key={entry.id}>
                        {stream ? (
                          <EntryStreamCard entry={entry} item={stream} onDetail={openDetail} />
                        ) : entry.live && entry.room ? (
                          <LookedUpEntryStreamCard entry={entry} rhythm={rhythm} onDetail={openDetail} fallback={plain} />
                        ) : (
                          plain
                        )}
                      </li>
                    );
                  })}
                </ul>
              )}
            </div>
          ),
        undefined,
        {
          refreshAction: () => state.refreshEntries(),
          loadMoreAction: () => state.loadMoreEntries(),
          // The first page is asked for as soon as the tab first shows, unless the store holds one.
          refreshOnStart: entries === null,
          loadMorePullDistance: 48,
        },
      )}
    </section>
  );
}
