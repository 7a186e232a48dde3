/*
 * Splits a person's page into a tab bar and the content below it. Neither part stores which tab is
 * chosen: the bar takes the tab list and the selected position from its parent and reports taps
 * through a callback. The content goes by the tab's own `index`, giving the view state to the info
 * tab or the state's query value to a room tab that owns a pager. A tapped room travels back from
 * the grid together with its pager, is turned into route arguments and ends in `onOpenItem`.
 */
import { motion } from 'motion/react';
import { useCallback } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { profilePageEn } from '@/i18n/profile-page.en';
import type { RoomSummary } from '@/model/room-summary';
import type { RouteArgs } from '@/nav/route-args';
import { defaultRequestSender } from '@/net/request-sender';
import { ProfileRoomPager } from '@/state/profile/profile-room-pager';
import { profileRoomViewerArgs } from '@/state/profile/profile-room-viewer-args';
import { fetchProfileRoomsPage } from '@/state/profile/profile-rooms-request';
import { ProfileTabKind, type ProfileViewState } from '@/state/profile/profile-view-holder';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useOwned } from '@/ui/hooks/use-owned';
import { ProfileInfoTab } from './profile-info-tab';
import { ProfileRoomGrid, type RoomTileView } from './profile-room-grid';
import styles from './profile-tabs.module.css';

export interface ProfileTabBarProps {
  readonly tabs: readonly ProfileTabKind[];
  /**
   * A position in `tabs`, not a tab's own `index`; a value outside the list leaves all tabs
   * unselected.
   */
  readonly selected: number;
  /**
   * Gets the tapped position, also when that tab is already selected, so the parent must accept
   * repeats.
   */
  readonly onSelect: (index: number) => void;
}

/** The tab bar of a person's page: the first tab "about", every further one the rooms. Nothing without tabs. */
export function ProfileTabBar({ tabs, selected, onSelect }: ProfileTabBarProps) {
  const { t } = usePageTexts('profilePage', profilePageEn);
  const reduced = useAnimationDisabled();
  // Has to stay below the hooks: the list may be empty in one render and filled in the next, and
  // React needs the same hooks in both. The key below joins the tab indexes, such as "0,1", so a
  // changed set of tabs remounts the bar and replays its fade-in; with animations disabled it
  // starts fully opaque.
  if (tabs.length === 0) return null;
  return (
    <motion.div key={tabs.map((tab) => tab.index).join(',')} className={styles['tabBar']} initial={reduced ? false : { opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 0.25 }}>
      <div className={styles['tabList']} role="tablist" aria-label={t('profilePage.tabs')}>
        {tabs.map((tab, i) => (
          <button
            key={tab.index}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={`${styles['tab']} ${i === selected ? styles['tabSelected'] : ''}`}
            onClick={() => onSelect(i)}
          >
            <span className={styles['tabLabel']}>{tab === ProfileTabKind.posts ? t('profilePage.tabInfo') : t('profilePage.tabRooms')}</span>
          </button>
        ))}
      </div>
    </motion.div>
  );
}

export interface ProfileTabContentProps {
  readonly tab: ProfileTabKind;
  readonly state: ProfileViewState;
  readonly onOpenItem: (args: RouteArgs) => void;
  readonly RoomTile: RoomTileView;
}

/** One tab's view: the info tab for the first, a room grid with a pager of its own for any other. */
export function ProfileTabContent({ tab, state, onOpenItem, RoomTile }: ProfileTabContentProps) {
  if (tab.index < 1) return <ProfileInfoTab state={state} />;
  return <ProfileRoomTab query={state.queryValue} onOpenItem={onOpenItem} RoomTile={RoomTile} />;
}

/**
 * A component of its own, so the pager hook runs just for room tabs and the info tab creates no
 * pager.
 */
function ProfileRoomTab({ query, onOpenItem, RoomTile }: { query: string; onOpenItem: (args: RouteArgs) => void; RoomTile: RoomTileView }) {
  // The tab keeps its pager for as long as it is shown; closing it drops a page still on its way.
  const pager = useOwned(
    () => new ProfileRoomPager(query, (q, page) => fetchProfileRoomsPage(defaultRequestSender, q, page)),
    (owned) => void owned.close(),
  );
  // The pager arrives as an argument from the grid, so the callback keeps its identity until
  // `onOpenItem` changes.
  const openRoomViewer = useCallback((from: ProfileRoomPager, room: RoomSummary) => onOpenItem(profileRoomViewerArgs(from, room)), [onOpenItem]);
  return <ProfileRoomGrid pager={pager} RoomTile={RoomTile} onOpenRoom={openRoomViewer} />;
}
