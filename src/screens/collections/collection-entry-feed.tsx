/*
 * One piece of state, the number of the shown entry, drives the pager, the strip and the cell.
 * Swipes, picks in the strip, jumps from the screen and the end of a video all go through move,
 * which sets that number and tells the screen controller; an effect then publishes the matching
 * item to the cells through a notifier. The helper objects outlive single renders, so auto-advance
 * reads the present entries from a ref refreshed after each render. Item ids, entry numbers and
 * list indexes are three different things here and are converted at each border.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { feedCellEn } from '@/i18n/feed-cell.en';
import { usePageTexts } from '@/i18n/page-texts';
import { openPage } from '@/nav/navigator';
import { NavigationContext } from '@/nav/navigation-context';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import { PreviewAutoAdvance } from '@/media/preview/preview-auto-advance';
import { WatchedItemStore } from '@/media/preview/watched-item-store';
import type { CollectionEntry } from '@/model/collection-entry';
import { serverMessageOr } from '@/net/api-exception';
import { parseSecureWebAddressOrNull } from '@/net/web-address';
import { requestLinkedText } from '@/state/collections/collection-requests';
import { writeWatchRecord } from '@/state/collections/watch-records';
import { fetchFeedItemDetail } from '@/state/feed/feed-item-controller';
import { FeedUnlockScreen } from '@/state/feed/feed-unlock-screen';
import { previewItemIdOf } from '@/state/feed/preview-item-id';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useOwned } from '@/ui/hooks/use-owned';
import { PreviewActionCard } from '@/ui/cards/preview-action-card';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { VerticalItemPager } from '@/ui/pager/vertical-item-pager';
import { useMountFlag } from '@/ui/hooks/use-mount-flag';
import { VideoFeedCell, type FeedCurrentItem } from '../feed/cell/video-feed-cell';
import type { CollectionFeedProps } from './collection-screen';
import { EntryStrip } from './entry-strip';
import { useCollectionDeps } from './use-collection-deps';
import { useCollectionTexts } from './use-collection-texts';
import styles from './collection-screen.module.css';

/** The query key that tells the linked page which extra option opened it. */
const EXTRA_OPTION_PARAM = 'option';

/** The feed's name in the cells' reports. */
export const COLLECTION_FEED_SOURCE = 'collection';

/** The feed item an entry of a collection plays. */
export function collectionEntryItemId(collectionId: string, number: number): string {
  // Collection h1 and number 2 give collection-h1-2. The cells, the unlock logic and, through
  // previewItemIdOf, the watch record all identify an entry by this string, so they must build it
  // here.
  return `collection-${collectionId}-${number}`;
}

/** Tells the cells which entry is current now (a notifier the cells follow, owned by the feed). */
function showItem(current: ValueNotifier<FeedCurrentItem | null>, item: FeedCurrentItem): void {
  const before = current.value;
  // Callers pass a fresh object each time, so the fields are compared and an unchanged item does
  // not wake the cells. With no item before, the ids differ and the write goes ahead.
  if (before?.id !== item.id || before.active !== item.active) current.value = item;
}

/**
 * The collection's entries as feed cells: the shown entry's cell, playing while the screen is
 * active, and the strip of entry numbers that moves to another one.
 */
export function CollectionEntryFeed({ collectionId, currentNumber, startCover, entries, active, screen, register }: CollectionFeedProps) {
  const { t } = usePageTexts('feedCell', feedCellEn);
  useCollectionTexts();
  const deps = useCollectionDeps();
  const owner = useToastOwner();
  const navigation = useContext(NavigationContext);
  // The prop only sets the start: a later change of currentNumber does not move the feed, though
  // it still decides which entry gets the starting cover.
  const [shown, setShown] = useState(currentNumber);
  const isActive = useNotifier(active);
  const itemOf = (number: number): FeedCurrentItem => ({ id: collectionEntryItemId(collectionId, number), active: active.value, source: COLLECTION_FEED_SOURCE });
  // Filled at creation, so the first cell already finds its item; the effect below takes over for
  // later changes.
  const current = useOwned(
    () => new ValueNotifier<FeedCurrentItem | null>(itemOf(shown)),
    (owned) => owned.dispose(),
  );
  useEffect(() => {
    showItem(current, { id: collectionEntryItemId(collectionId, shown), active: isActive, source: COLLECTION_FEED_SOURCE });
  }, [current, collectionId, shown, isActive]);
  const attached = useMountFlag();
  const unlock = useOwned(
    () =>
      new FeedUnlockScreen({
        send: deps.send,
        loadDetail: (id) => fetchFeedItemDetail(deps.send, id).then((answer) => answer.details),
        isAttached: () => attached.mounted,
        showShortfallPage: () => void openPage(navigation, PageId.balanceSummary),
        toast: (text) => showAppToast(owner, text),
        texts: { unlocked: t('feedCell.unlocked'), errorText: (error) => serverMessageOr(error, t('feedCell.actionFailed')) },
        // The extra option's page is the collection's linked page (the whole series' offer),
        // told which option opened it; without a usable link nothing opens.
        openExtraPage: async (value) => {
          // A failed request becomes null and is handled like a missing link, ending in the toast
          // below.
          const text = await requestLinkedText(deps.send).catch(() => null);
          const address = text === null ? null : parseSecureWebAddressOrNull(text);
          if (!address) return showAppToast(owner, t('collections.screen.linkMissing'));
          // Sets the option beside the query the link already has: with value 3, ?a=1 becomes
          // ?a=1&option=3. An option already in the link is replaced.
          address.searchParams.set(EXTRA_OPTION_PARAM, String(value));
          return openPage(navigation, PageId.webPage, { [RouteArgKey.url]: address.href });
        },
        // Read from the notifier when asked, so the unlock logic learns the entry shown now and
        // not the one shown when it was created.
        currentEntryId: () => current.value?.id ?? null,
      }),
    () => undefined,
  );
  // Does not check whether the entry is already shown or belongs to the list; jumpTo and the
  // pager's callback test that before calling.
  const move = (entry: CollectionEntry) => {
    setShown(entry.number);
    screen.onCurrentEntryChanged(entry);
  };
  // Has no dependency list on purpose: jumpTo closes over shown and entries, so it is registered
  // anew after each render. The cleanup hands over null before every new registration and at
  // unmount, so the receiver must accept null.
  useEffect(() => {
    register({
      jumpTo: (entry) => {
        if (entry.number === shown || !entries.some((e) => e.number === entry.number)) return false;
        move(entry);
        return true;
      },
    });
    return () => register(null);
  });
  // The feed keeps what was watched, and moves on to the next entry once one finished.
  const entryOfItem = (id: number | null) => (id === null ? undefined : entries.find((e) => previewItemIdOf(collectionEntryItemId(collectionId, e.number)) === id));
  // Starts with nothing watched. The first function finds the cover for an item id, with null for
  // an entry that has none; the second stores each record it is handed.
  const watched = useOwned(
    () =>
      new WatchedItemStore(collectionId, { lastWatchedId: null, lastWatchedAt: 0, cover: null, lastFinishedId: null, lastFinishedAt: 0 }, (id) => entryOfItem(id)?.cover || null, (record) => {
        // Turns item ids back into entry numbers for storage: the id of collection-h1-2 becomes 2.
        // An id that matches no entry, or null, is stored as null.
        const watched = { watchedNumber: entryOfItem(record.lastWatchedId)?.number ?? null, watchedAt: record.lastWatchedAt, cover: record.cover, finishedNumber: entryOfItem(record.lastFinishedId)?.number ?? null, finishedAt: record.lastFinishedAt };
        // A failed write is only logged, so playback goes on without the record.
        writeWatchRecord(collectionId, watched).catch((error: unknown) => log.warn('watch record not stored', { error: String(error) }, 'CollectionEntryFeed'));
      }),
    () => undefined,
  );
  const latest = useRef({ entries, shown, move });
  useEffect(() => {
    // Refreshed after each render, so callbacks created earlier still see the present entries and
    // call the newest move.
    latest.current = { entries, shown, move };
  });
  // The inner function is a snapshot taken on request. Its page is an index, not an entry number:
  // with entries 1, 2 and 3 and number 2 shown, it is 1.
  const autoAdvance = useOwned(
    () =>
      new PreviewAutoAdvance(() => ({
        attached: attached.mounted,
        page: latest.current.entries.findIndex((e) => e.number === latest.current.shown),
        animateToPage: (page) => {
          const next = latest.current.entries[page];
          // Past the last entry the lookup gives undefined and the feed stays put.
          if (next) latest.current.move(next);
        },
      })),
    (owned) => owned.dispose(),
  );
  useEffect(() => {
    // The ids go over in the order of entries, because the page that comes back to animateToPage
    // is looked up in that same list. A shown number that is not found counts as index 0.
    autoAdvance.follow(
      entries.map((e) => ({ id: previewItemIdOf(collectionEntryItemId(collectionId, e.number)) })),
      Math.max(0, entries.findIndex((e) => e.number === shown)),
    );
  }, [autoAdvance, entries, collectionId, shown]);
  return (
    <div className={styles['feed']} data-testid="collection-feed" data-entry={shown}>
      <div className={styles['feedCell']}>
        {/* Only the shown episode's cell is built: each cell opens its own player. */}
        <VerticalItemPager
          items={entries}
          idOf={(e) => String(e.number)}
          startIndex={Math.max(0, entries.findIndex((e) => e.number === shown))}
          selectedIndex={entries.findIndex((e) => e.number === shown)}
          drawnNeighbours={0}
          label={t('feedCell.pager')}
          onCurrentChanged={(_id, index) => {
            const next = latest.current.entries[index];
            // Ignores a report of the entry already shown, so a move begun by the strip or jumpTo
            // is not announced to the screen twice.
            if (next && next.number !== latest.current.shown) latest.current.move(next);
          }}
          onPreload={(number) => void unlock.loadDetailOnce(collectionEntryItemId(collectionId, Number(number))).catch(() => undefined)}
          buildPage={(e) => {
            // Also the cell's key, so another entry gets a new cell instead of reusing the old
            // one's state.
            const id = collectionEntryItemId(collectionId, e.number);
            return (
              <VideoFeedCell
                key={id}
                feedKey={COLLECTION_FEED_SOURCE}
                entry={{ id, cover: e.cover || null }}
                currentItem={current}
                screen={unlock}
                factory={deps.players}
                coverOverride={e.number === currentNumber && startCover ? startCover : null}
                UnlockPanel={PreviewActionCard}
                send={deps.send}
                watched={watched}
                autoAdvance={autoAdvance}
              />
            );
          }}
        />
      </div>
      <EntryStrip entries={entries} currentNumber={shown} screenActive={active} label={t('collections.screen.numbers')} onPick={move} />
    </div>
  );
}
