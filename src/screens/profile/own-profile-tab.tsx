/*
 * Draws the home tab of the signed-in user: a header and an entry row fed by the own profile, and
 * below them a scrolling area with service sections and people to meet. The outer component
 * listens to the session hub, starts the reloads when the tab becomes visible and decides when the
 * lists may be drawn. It hands the results to a memoized body, which skips redrawing while its
 * props stay the same. The service area follows its own controller, so new sections do not redraw
 * the header. Placeholders stand in for the header and entry row as long as there is no profile.
 */
import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLateTexts } from '@/i18n/use-late-texts';
import { openPage } from '@/nav/navigator';
import { useAppNavigation } from '@/nav/navigation-context';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import type { ProfileRecord } from '@/model/profile-record';
import type { ServiceEntry } from '@/model/service-entry';
import type { ListPlaces } from '@/state/lists/list-places';
import { checkLink } from '@/state/profile/profile-links';
import { OwnProfileTabRefresh } from '@/state/profile/own-profile-tab-refresh';
import { ServiceEntriesController } from '@/state/profile/service-entries-controller';
import { hasServiceLink, refreshesSummary } from '@/state/profile/service-entry-links';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { BalanceController } from '@/state/wallet/balance-controller';
import type { HomeTabViewProps } from '@/screens/home/home-view-registry';
import { useKeptScroll } from '@/screens/common/use-kept-scroll';
import { useListPlaces } from '@/screens/common/use-entry-kept';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useService } from '@/ui/hooks/service-scope';
import { useAfterFirstPaint } from '@/ui/hooks/use-after-first-paint';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { SwitchedBlock } from '@/ui/layout/switched-block';
import { buildRowArrowIcon } from '@/ui/remote-image/fixed-icons';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { ShimmerEffect } from '@/ui/shimmer/shimmer-effect';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { OwnProfileHeader } from './own-profile-header';
import { UserEntryPanel } from './user-entry-panel';
import styles from './own-profile-tab.module.css';

export const OWN_TAB_PICTURES = Object.freeze({
  background: appPicturePath('profile-background.svg'),
  settings: appPicturePath('profile-settings.svg'),
  entryIcon: appPicturePath('profile-about.svg'),
});

/** Keys of the switched blocks: the placeholder's and the content's. */
const BLOCK = Object.freeze({ placeholder: 'placeholder', content: 'content' });
/** The name the tab's scrolling area keeps its place under. */
const PLACE = 'own-profile-tab';

/**
 * Home tab 3: the signed-in user's own page. Its header and entry row show placeholders until the
 * own profile is there; becoming the visible tab reloads what is stale.
 */
export default function OwnProfileTab({ active }: HomeTabViewProps) {
  useLateTexts('profile');
  const hub = useService(SessionEventHub);
  const balance = useService(BalanceController);
  const entries = useService(ServiceEntriesController);
  const refresh = useService(OwnProfileTabRefresh);
  // Subscribes to the hub; the profile itself is read from it in the return below, on each render.
  useNotifier(hub);
  // Runs on mount and each time the tab turns visible again; while hidden it returns at once, so
  // nothing is loaded for a tab nobody sees.
  useEffect(() => {
    if (!active) return;
    // The three loads are handed over as callbacks, which leaves it to the refresh service whether
    // and when to start them.
    refresh.refreshOwnProfileTabIfStale({
      // Only stale here, nothing changed: a load already running will do.
      reloadOwnProfile: () => hub.loadOwnProfile(),
      runIfFlaggedOrStale: () => balance.runIfFlaggedOrStale(),
      loadServiceEntries: () => entries.loadServiceEntries(),
    });
  }, [active, refresh, hub, balance, entries]);
  // The tap that first opens the tab draws its header; the lists below it, which load after
  // anyway, follow in the next frame. Drawn anew under a page that closed, the tab shows them at
  // once at the place it left.
  const painted = useAfterFirstPaint();
  const places = useListPlaces();
  // Asked once, in the initializer, and then fixed for this mount. It is true only if a place was
  // already stored when the tab was drawn, so a place stored by later scrolling does not alter the
  // answer.
  const [returning] = useState(() => places.placeOf(PLACE) !== undefined);
  // On a first visit both flags are false, so the first render has an empty list area, and the
  // lists follow when painted turns true. After a return, the second flag alone draws them in the
  // first render. Note that active is not passed on: as a prop it would make the memoized body
  // redraw on every switch of tabs.
  return <OwnProfileTabBody own={hub.ownProfile} hub={hub} entries={entries} listsDrawn={painted || returning} places={places} />;
}

/**
 * The tab's content; drawn again when the own profile changes, not when the tab is shown or
 * hidden, so switching to the tab paints at once.
 */
const OwnProfileTabBody = memo(function OwnProfileTabBody({
  own,
  hub,
  entries,
  listsDrawn,
  places,
}: {
  /**
   * The memo compares props by identity, so a change of the profile is seen only if the hub holds
   * a new record object; one altered in place would leave the old content on screen.
   */
  own: ProfileRecord | null;
  hub: SessionEventHub;
  entries: ServiceEntriesController;
  /**
   * While false, an empty element with the same class and test id takes the place of the list
   * area.
   */
  listsDrawn: boolean;
  places: ListPlaces;
}) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // The header and the entry row choose their block by the same record, so both change from
  // placeholder to content in the same render.
  return (
    <div className={styles['tab']} data-testid="own-profile-tab">
      <div className={styles['headerArea']}>
        <button type="button" className={styles['backdrop']} onClick={() => void openPage(navigation, PageId.ownProfile)} aria-label={t('profile.tab.openProfile')}>
          {buildRemoteImage(OWN_TAB_PICTURES.background, 375, { height: 360, fit: 'cover' })}
        </button>
        <div className={styles['bar']}>
          <button type="button" className={styles['settings']} onClick={() => void openPage(navigation, PageId.settingsMenu)} aria-label={t('profile.tab.settings')}>
            {buildRemoteImage(OWN_TAB_PICTURES.settings, 21)}
          </button>
        </div>
        <div className={styles['headerContent']}>
          <SwitchedBlock blockKey={own ? BLOCK.content : BLOCK.placeholder}>{own ? <OwnProfileHeader own={own} hub={hub} /> : <HeaderPlaceholder />}</SwitchedBlock>
        </div>
      </div>
      <div className={styles['entryWrap']}>
        <SwitchedBlock blockKey={own ? BLOCK.content : BLOCK.placeholder}>
          {own ? (
            <button type="button" className={styles['entryRow']} onClick={() => void openPage(navigation, PageId.aboutMe)}>
              {buildRemoteImage(OWN_TAB_PICTURES.entryIcon, 30)}
              <span>{t('profile.tab.entryRow')}</span>
              <span className={styles['grow']} />
              {buildRowArrowIcon(12, '#FFFFFF')}
            </button>
          ) : (
            <EntryRowPlaceholder />
          )}
        </SwitchedBlock>
      </div>
      {listsDrawn ? <ServiceEntriesArea controller={entries} hub={hub} places={places} /> : <div className={styles['services']} data-testid="service-entries" />}
    </div>
  );
});

/**
 * Mounted only once listsDrawn is true. The service sections wait for the controller's data, but
 * the people panel is mounted right away and does not depend on them.
 */
function ServiceEntriesArea({ controller, hub, places }: { controller: ServiceEntriesController; hub: SessionEventHub; places: ListPlaces }) {
  useLateTexts('profile');
  const { t } = useTranslation();
  const sections = useNotifier(controller.sections);
  // The people below load again with each draw of the tab: the place may lie in them.
  const { scroller, onScroll, content } = useKeptScroll(places, PLACE);
  return (
    <div ref={scroller} onScroll={onScroll} className={styles['services']} data-testid="service-entries">
      <div ref={content}>
        {sections ? (
          <>
            <ServiceSection title={t('profile.tab.ownServices')} entries={sections.ownServices} hub={hub} />
            <ServiceSection title={t('profile.tab.moreServices')} entries={sections.moreServices} hub={hub} />
          </>
        ) : null}
        {/* People to meet, at the foot of the scrolling area; it shows only once some have loaded. */}
        <div className={styles['userEntries']}>
          <UserEntryPanel />
        </div>
      </div>
    </div>
  );
}

/**
 * Draws one titled grid of services. Entries that hasServiceLink turns down get no tile.
 */
function ServiceSection({ title, entries, hub }: { title: string; entries: readonly ServiceEntry[]; hub: SessionEventHub }) {
  const navigation = useAppNavigation();
  const owner = useToastOwner();
  useLateTexts('profile');
  const { t } = useTranslation();
  // This return has to stay below the hooks: the list can go from empty to filled between renders,
  // and React needs the same hook calls in each of them.
  if (entries.length === 0) return null;
  const openServiceEntry = (entry: ServiceEntry) => {
    // The link is checked at the tap, not when the tile is drawn; a missing and a malformed one
    // end in the same toast.
    const link = checkLink(entry.link);
    if (link.status !== 'ok') {
      showAppToast(owner, t('profile.tab.linkInvalid'));
      return;
    }
    // Whether the own profile needs refreshing depends on the entry, and is settled only after the
    // promise of openPage resolves, when the service may have changed what the header shows.
    void openPage(navigation, PageId.webPage, { [RouteArgKey.address]: link.address }).then(() => {
      if (refreshesSummary(entry)) void hub.refreshOwnProfile();
    });
  };
  // Names may repeat, so the key adds the position among the entries left by the filter: two
  // called "Shop" at positions 0 and 3 get "Shop-0" and "Shop-3".
  return (
    <section className={styles['section']} aria-label={title}>
      <h2 className={styles['sectionTitle']}>{title}</h2>
      <ul className={styles['grid']}>
        {entries.filter(hasServiceLink).map((entry, index) => (
          <li key={`${entry.name}-${index}`}>
            <button type="button" className={styles['tile']} onClick={() => openServiceEntry(entry)}>
              {buildRemoteImage(entry.icon, 44)}
              <span className={styles['tileName']} dir="auto">
                {entry.name}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * A box without a width takes flex 1 and shares the free space of its row, which is how the two
 * card boxes of the header placeholder come out equally wide. A width of 0 would still count as
 * given, since only undefined is tested.
 */
function Box({ width, height, radius }: { width?: number; height: number; radius: number }) {
  return <span className={styles['box']} style={{ display: 'block', height, borderRadius: radius, ...(width === undefined ? { flex: 1 } : { width }) }} />;
}

/**
 * The shapes repeat the real header by hand: a round box of 120, the avatar's upper limit there,
 * then three counters and two cards of height 60, the cards' minimum. A change to
 * OwnProfileHeader's layout needs the same change here, or the content will jump when it replaces
 * the placeholder.
 */
function HeaderPlaceholder() {
  return (
    <ShimmerEffect>
      <div className={styles['placeholderHeader']} data-testid="own-profile-placeholder">
        <div className={styles['placeholderTop']}>
          <Box width={120} height={120} radius={60} />
          <div className={styles['placeholderLines']}>
            <Box width={130} height={20} radius={10} />
            <Box width={90} height={16} radius={8} />
            <Box width={110} height={14} radius={7} />
          </div>
        </div>
        <div className={styles['placeholderCounters']}>
          {[0, 1, 2].map((slot) => (
            <div key={slot} className={styles['placeholderCounter']}>
              <Box width={32} height={18} radius={9} />
              <Box width={28} height={12} radius={6} />
            </div>
          ))}
        </div>
        <div className={styles['placeholderCards']}>
          <Box height={60} radius={8} />
          <Box height={60} radius={8} />
        </div>
      </div>
    </ShimmerEffect>
  );
}

/**
 * Mirrors the entry row: a circle of 30 (radius 15) for the icon of that size, a bar for the text,
 * the same growing gap, and a narrow box where the arrow will be.
 */
function EntryRowPlaceholder() {
  return (
    <ShimmerEffect>
      <div className={styles['placeholderEntry']}>
        <Box width={30} height={30} radius={15} />
        <Box width={90} height={16} radius={8} />
        <span className={styles['grow']} />
        <Box width={8} height={16} radius={4} />
      </div>
    </ShimmerEffect>
  );
}
