/*
 * Plugs the app's own views into the shared profile page. Route arguments pass through
 * `UserProfilePage` to `PersonProfile`, which takes the session hub from the service scope and
 * hands `ProfilePage` the view table, the follow callbacks and the detail loader. `HeaderInfo`
 * stands between that page and the info block: it adds the link and club handlers, which depend on
 * hooks and so have to be made inside a component.
 */
import { usePageTexts } from '@/i18n/page-texts';
import { profilePageEn } from '@/i18n/profile-page.en';
import { useAppNavigation } from '@/nav/navigation-context';
import type { PageId } from '@/nav/page-id';
import type { PageProps } from '@/nav/page-registry';
import { defaultRequestSender } from '@/net/request-sender';
import { fetchProfileDetail } from '@/state/profile/profile-header-actions';
import type { ProfileViewState } from '@/state/profile/profile-view-holder';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { RoomCoverTile } from '@/ui/cards/room-cover-tile';
import { useService } from '@/ui/hooks/service-scope';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { useClubSheetOpener } from '../clubs/use-club-sheet-opener';
import { openParsedLink } from '../web/open-parsed-link';
import { ProfileActionBar } from './profile-action-bar';
import { ProfileBackdrop } from './profile-backdrop';
import { ProfileCollapsedTitle } from './profile-collapsed-title';
import { ProfileInfoBlock } from './profile-info-block';
import { ProfilePage, type ProfileViews } from './profile-page';
import type { RoomTileView } from './profile-room-grid';
import { ProfileTabBar, ProfileTabContent } from './profile-tabs';

/** The cell view of the room grids: the app's room cover tile. */
export const PROFILE_ROOM_TILE: RoomTileView = RoomCoverTile;

function HeaderInfo({ state, onOpenOwnAccount, onOpenRoom }: { readonly state: ProfileViewState; readonly onOpenOwnAccount: () => void; readonly onOpenRoom: (userId: string) => void }) {
  const { t } = usePageTexts('profilePage', profilePageEn);
  const owner = useToastOwner();
  const navigator = useAppNavigation();
  const openClub = useClubSheetOpener();
  // Binds the toast owner, the navigator and the bad-link text here, so the info block has only
  // the link string to pass.
  const onOpenLink = (link: string) => openParsedLink({ owner, navigator, invalidLinkText: t('profilePage.badLink') }, link);
  return <ProfileInfoBlock state={state} onOpenOwnAccount={onOpenOwnAccount} onOpenRoom={onOpenRoom} onOpenLink={onOpenLink} onOpenClub={(profile) => void openClub(profile)} />;
}

/**
 * Built once at module level so the component identities stay the same between renders; a
 * component created during a render would be a new type to React, which would remount its subtree
 * and lose its state.
 */
const VIEWS: ProfileViews = {
  cover: ProfileBackdrop,
  headerInfo: HeaderInfo,
  actionRow: ProfileActionBar,
  tabStrip: ProfileTabBar,
  // `RoomTile` comes after the spread, so it wins over a value of the same name in `props`.
  tabContent: (props) => <ProfileTabContent {...props} RoomTile={PROFILE_ROOM_TILE} />,
  collapsedTitle: ProfileCollapsedTitle,
};

/** A person's page with the app's own views: the backdrop, header, actions and tabs. */
export function PersonProfile({ userId, record }: { readonly userId: string; readonly record: unknown }) {
  const hub = useService(SessionEventHub);
  // The arrows call the methods on `hub` itself, so `this` stays bound when the page calls them
  // later. The object is new on each render, so its identity must not be used as a sign of change.
  const relation = { turnOn: (id: string) => hub.followRemotely(id), turnOff: (id: string) => hub.unfollowRemotely(id) };
  // The key remounts the page when `userId` changes, so component state of one person never
  // carries over to the next; a new `record` for the same person keeps the mounted page.
  return <ProfilePage key={userId} userId={userId} record={record} views={VIEWS} relation={relation} loadDetail={(id) => fetchProfileDetail(defaultRequestSender, id)} />;
}

/** Another person's page (or the own one) with its backdrop, header, actions and tabs. */
export default function UserProfilePage({ args }: PageProps<typeof PageId.userProfile>) {
  return <PersonProfile userId={args.userId} record={args.record} />;
}
