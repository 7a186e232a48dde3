/*
 * Renders one scrolling page from a RoomDiscoveryState that the component creates and disposes.
 * Its lists arrive through notifiers, so a change in the state redraws the page. User actions go
 * the other way: pulling, scrolling the strip, dismissing a room and asking for other picks call
 * methods of that state, while taps on rooms and owners leave through the navigator. A tap on a
 * pick first opens a feed over the page, and the room opens from there.
 */
import { useContext, useEffect, useState } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { discoveryEn } from '@/i18n/discovery.en';
import { NavigationContext } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import type { RoomEntry } from '@/model/room-entry';
import { serverMessageOr } from '@/net/api-exception';
import { defaultRequestSender } from '@/net/request-sender';
import { RoomDiscoveryState } from '@/state/lists/room-discovery-state';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { RefreshListController } from '@/ui/lists/refresh-list-controller';
import { RefreshLoadList, optionalActionsListProps } from '@/ui/lists/refresh-load-list';
import { EmptyStateView } from '@/ui/hints/empty-state-view';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { useOwned } from '@/ui/hooks/use-owned';
import { useBackCloses } from './use-back-closes';
import { UpNextFeed } from './up-next-feed';
import styles from './room-discovery-page.module.css';

/** A strip of rooms loaded page by page, a list of live rooms and four picks from a larger pool. */
export function RoomDiscovery({ onBack }: { onBack: () => void }) {
  const { t } = usePageTexts('discovery', discoveryEn);
  const owner = useToastOwner();
  const navigation = useContext(NavigationContext);
  // The state has no access to React, so it gets what it needs as callbacks: a sender for its
  // requests, a toast tied to this view's owner, and a text for an error, with the page's own
  // failure text as the fallback.
  const state = useOwned(
    () => new RoomDiscoveryState({ send: defaultRequestSender, toast: (text) => showAppToast(owner, text), errorText: (e) => serverMessageOr(e, t('discovery.failed')) }),
    (owned) => owned.dispose(),
  );
  // The arrow hands whatever start() returns to React as the effect's cleanup, so start() must
  // return either a function or undefined. An async start() would break this.
  useEffect(() => state.start(), [state]);
  // The hook keeps the newest onBack in a ref, so a parent may pass a fresh inline function on
  // each render without the history entry being held again.
  useBackCloses(onBack);
  // The strip can be null as well as empty, and the two differ: null draws no items but also holds
  // back the empty hint below. The list and the picks are plain arrays.
  const strip = useNotifier(state.stripEntries);
  const list = useNotifier(state.listEntries);
  const picks = useNotifier(state.shownPicks);
  // Read for its length alone: the button for other picks shows from four rooms in the pool, so a
  // pool of 3 draws its picks without the button.
  const pool = useNotifier(state.pool);
  // The state initializer keeps one controller for the life of the page; building it in the render
  // body would hand the list a new one on every redraw.
  const [refresh] = useState(() => new RefreshListController());
  // The pick the up-next feed opened at; none while it is closed.
  const [upNext, setUpNext] = useState<number | null>(null);
  // The record travels along with the id, which is sent as a string (7 becomes "7"). The list
  // argument is left out entirely when `shown` is missing: strip taps pass no list, live rows pass
  // `list`, and the feed passes `picks`.
  const openEntry = (entry: RoomEntry, shown?: readonly RoomEntry[]) =>
    void openPage(navigation, PageId.roomPager, { [RouteArgKey.id]: String(entry.id), [RouteArgKey.record]: entry, ...(shown ? { [RouteArgKey.list]: shown } : {}) });
  // An entry without a host has no profile to show, so the tap does nothing.
  const openOwner = (entry: RoomEntry) => {
    if (entry.host) void openPage(navigation, PageId.userProfile, { [RouteArgKey.userId]: entry.host.id, [RouteArgKey.record]: entry.host });
  };
  // `||` rather than `??`, so an empty display name also gets the unnamed text; otherwise the
  // buttons labelled with it would have no spoken name.
  const nameOf = (entry: RoomEntry) => entry.host?.displayName || t('discovery.unnamed');
  // The null check keeps the empty hint away until the strip is known: with strip null and both
  // other arrays empty this is false, and it turns true once the strip becomes [].
  const nothing = strip !== null && strip.length === 0 && list.length === 0 && picks.length === 0;

  // Pulling is offered only if mayPullStrip holds during this render; it calls loadStrip(true),
  // while scrolling the strip calls loadStrip(false). Automatic loading of more is off because the
  // strip grows sideways, not with the page. At the end, upNext is limited to the picks still
  // there: an index of 3 with 2 picks left starts the feed at 1, and with no picks the feed is not
  // drawn.
  return (
    <main className={styles['page']} data-testid="room-discovery">
      <RefreshLoadList {...optionalActionsListProps(refresh, { refreshAction: state.mayPullStrip ? () => state.loadStrip(true) : undefined, refreshOnStart: false, autoLoadMore: false })}>
        {(physics) => (
          <div ref={physics.attach} className={styles['scroll']}>
            <header className={styles['header']}>
              <button type="button" className={styles['back']} onClick={onBack} aria-label={t('discovery.back')}>
                <span aria-hidden="true">‹</span>
              </button>
              <h1 className={styles['title']}>{t('discovery.title')}</h1>
            </header>
            <section aria-label={t('discovery.strip')}>
              <ul
                className={styles['strip']}
                onScroll={(event) => {
                  // The next page is asked for 40 pixels before the end. For a box 360 wide with
                  // 1200 of content that is from scrollLeft 800 on, as 800 + 360 reaches 1160.
                  // Each scroll event in that zone asks again; the handler keeps no flag for a
                  // load under way.
                  const box = event.currentTarget;
                  if (box.scrollLeft + box.clientWidth >= box.scrollWidth - 40) void state.loadStrip(false);
                }}
              >
                {(strip ?? []).map((entry) => (
                  <li key={entry.id} className={styles['stripItem']} data-testid="discovery-strip-item">
                    <button type="button" className={styles['cover']} onClick={() => openEntry(entry)} aria-label={nameOf(entry)}>
                      {entry.cover ? buildRemoteImage(entry.cover, 110, { fit: 'cover', height: 110 }) : null}
                    </button>
                    <button type="button" className={styles['ownerLink']} onClick={() => openOwner(entry)} aria-label={t('discovery.owner', { name: nameOf(entry) })} dir="auto">
                      {nameOf(entry)}
                    </button>
                    <button type="button" className={styles['dismiss']} onClick={() => void state.dismiss(entry)} aria-label={t('discovery.dismiss', { name: nameOf(entry) })}>
                      <span aria-hidden="true">×</span>
                    </button>
                  </li>
                ))}
              </ul>
            </section>
            {list.length > 0 ? (
              <section aria-labelledby="discovery-list-title">
                <h2 id="discovery-list-title" className={styles['sectionTitle']}>
                  {t('discovery.list')}
                </h2>
                <ul className={styles['list']}>
                  {list.map((entry) => (
                    <li key={entry.id} className={styles['row']} data-testid="discovery-list-item">
                      <button type="button" className={styles['rowOpen']} onClick={() => openEntry(entry, list)} dir="auto">
                        {nameOf(entry)}
                      </button>
                      <button type="button" className={styles['ownerLink']} onClick={() => openOwner(entry)} aria-label={t('discovery.owner', { name: nameOf(entry) })}>
                        <span aria-hidden="true">👤</span>
                      </button>
                    </li>
                  ))}
                </ul>
              </section>
            ) : null}
            {picks.length > 0 ? (
              <section aria-labelledby="discovery-picks-title">
                <div className={styles['picksHeader']}>
                  <h2 id="discovery-picks-title" className={styles['sectionTitle']}>
                    {t('discovery.picks')}
                  </h2>
                  {pool.length >= 4 ? (
                    <button type="button" className={styles['others']} onClick={() => state.pickOthers()}>
                      {t('discovery.others')}
                    </button>
                  ) : null}
                </div>
                <ul className={styles['grid']}>
                  {picks.map((entry, index) => (
                    <li key={entry.id} data-testid="discovery-pick">
                      <button type="button" className={styles['pick']} onClick={() => setUpNext(index)} dir="auto">
                        {entry.cover ? <span className={styles['pickCover']}>{buildRemoteImage(entry.cover, 160, { fit: 'cover' })}</span> : null}
                        <span className={styles['pickName']}>{nameOf(entry)}</span>
                      </button>
                    </li>
                  ))}
                </ul>
              </section>
            ) : null}
            {nothing ? (
              <EmptyStateView text={t('discovery.empty')} className={styles['empty']} />
            ) : null}
            <div className={styles['bottomGap']} />
          </div>
        )}
      </RefreshLoadList>
      {upNext !== null && picks.length > 0 ? (
        <UpNextFeed
          entries={picks}
          startIndex={Math.min(upNext, picks.length - 1)}
          nameOf={nameOf}
          onEnter={(entry) => {
            // Clearing the index takes the feed off this page, so it is not still counting down
            // under the opened room. The picks go along as the list to page through.
            setUpNext(null);
            openEntry(entry, picks);
          }}
          onClose={() => setUpNext(null)}
        />
      ) : null}
    </main>
  );
}
