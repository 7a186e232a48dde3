/*
 * Shows two tabs, of which only the selected one is mounted. The joined list and its request
 * tracker belong to the screen itself, so they outlive a switch of tabs, while the own club makes
 * a new page each time its tab is opened. Rows renew a club or open its sheet and then have the
 * shared list read again, and the same list also follows club updates from elsewhere in the app.
 * When the screen goes away, the list is closed and its requests are cancelled.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLateTexts } from '@/i18n/use-late-texts';
import { openPage } from '@/nav/navigator';
import { useAppNavigation } from '@/nav/navigation-context';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import { useBackOrHome } from '@/nav/use-back-or-home';
import { LoadOutcome } from '@/model/load-outcome';
import { remainingClubDays } from '@/state/clubs/club-dates';
import { followJoinedClubUpdates } from '@/state/clubs/club-record-updates';
import { fetchJoinedClubsPage } from '@/state/clubs/club-requests';
import type { JoinedClub } from '@/state/clubs/club-records';
import { initPagedListHolder, loadListPage, type PagedListHolder } from '@/state/clubs/paged-list-holder';
import type { RequestTracker } from '@/state/clubs/request-tracker';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { ClubBadge } from '@/ui/badges/club-badge';
import { GradientPillButton } from '@/ui/buttons/gradient-pill-button';
import { useService, useWatch } from '@/ui/hooks/service-scope';
import { useMountFlag, type MountFlag } from '@/ui/hooks/use-mount-flag';
import { useOwned } from '@/ui/hooks/use-owned';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { ListFooterView } from '@/ui/lists/list-footer-view';
import { ViewSlots } from '@/ui/slots/view-slots';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { EmptyStateView } from '@/ui/hints/empty-state-view';
import { ClubHeaderImage } from './club-header-image';
import { useClubJoin } from './club-join-sheet';
import { ClubPage } from './club-page';
import { useClubService } from './use-club-services';
import styles from './clubs-screen.module.css';
import { useClubSheetOpener } from './use-club-sheet-opener';

/**
 * The position is the value of the tab state, so 0 must stay the joined list; each name is also
 * the last part of a text key.
 */
const TABS = ['joinedTab', 'ownTab'] as const;

/**
 * One tracker serves both the list's page requests and the renewals started from its rows, so a
 * single cancelAll ends them together with the screen.
 */
function useJoinedClubs(): { tracker: RequestTracker; list: PagedListHolder<JoinedClub> } {
  const clubs = useClubService();
  const joined = useOwned(
    () => {
      const tracker = clubs.newTracker();
      return { tracker, list: initPagedListHolder<JoinedClub>((page) => fetchJoinedClubsPage(tracker, page), clubs.describeFailure) };
    },
    (own) => {
      // The list is told to close before its requests are cancelled, so the cancellations do not
      // hit a list that still counts as open.
      void own.list.close();
      own.tracker.cancelAll();
    },
  );
  // A club joined, renewed or opened anywhere in the app shows here with its new days and name.
  useEffect(() => followJoinedClubUpdates(joined.list), [joined.list]);
  return joined;
}

/** The signed-in user's clubs: the joined ones with their remaining days, and the user's own club. */
export function ClubsScreen() {
  useLateTexts('clubs', 'wallet');
  const { t } = useTranslation();
  const [tab, setTab] = useState(0);
  const back = useBackOrHome();
  const joined = useJoinedClubs();
  return (
    <div className={styles['screen']} data-testid="clubs-screen">
      <ClubHeaderImage />
      <header className={styles['bar']}>
        <button type="button" className={styles['back']} onClick={back.go} aria-label={t(back.kind === 'back' ? 'settings.back' : 'settings.home')}>
          <span aria-hidden="true">‹</span>
        </button>
        <div className={styles['tabs']} role="tablist">
          {TABS.map((name, index) => (
            <button
              key={name}
              type="button"
              role="tab"
              id={`clubs-tab-${index}`}
              aria-selected={tab === index}
              aria-controls={`clubs-panel-${index}`}
              className={`${styles['tab']} ${tab === index ? styles['tabOn'] : ''}`}
              onClick={() => setTab(index)}
            >
              {t(`clubs.screen.${name}`)}
            </button>
          ))}
        </div>
      </header>
      <div className={styles['body']} role="tabpanel" id={`clubs-panel-${tab}`} aria-labelledby={`clubs-tab-${tab}`}>
        {tab === 0 ? <JoinedClubsList tracker={joined.tracker} list={joined.list} /> : <OwnClub />}
      </div>
    </div>
  );
}

/**
 * Watches the session hub because the own profile may not be there yet; the spinner gives way to
 * the page as soon as the hub reports one.
 */
function OwnClub() {
  const hub = useWatch(SessionEventHub);
  const { LoadingIndicator } = useService(ViewSlots);
  const profile = hub.ownProfile;
  if (!profile) {
    return (
      <div className={styles['centre']}>
        <LoadingIndicator />
      </div>
    );
  }
  // The key makes a change of account a new page with a new holder. Without it, React would keep
  // the old instance and only swap its props.
  return <ClubPage key={profile.id} ownerProfile={profile} galleryIndex={0} roomId="" ownerView sheetMode={false} />;
}

function JoinedClubsList({ tracker, list }: { tracker: RequestTracker; list: PagedListHolder<JoinedClub> }) {
  const { t } = useTranslation();
  const state = useNotifier(list);
  const { RefreshList } = useService(ViewSlots);
  // Belongs to the list and is shared with the rows. It also turns false when the user switches to
  // the other tab, not just on leaving the screen.
  const view = useMountFlag();
  // As the load does not reject on a request failure but stores the error, the outcome is read
  // from the list afterwards. The state variable of this render would still hold the earlier
  // value.
  const refresh = async () => {
    await loadListPage(list);
    return list.state.errorText === null ? LoadOutcome.loaded : LoadOutcome.failed;
  };
  // Stays null until the first page has either arrived or failed, so no footer is drawn under an
  // empty list that is still loading.
  let last = null;
  // The notice requires a successful load with no items. A failed first page has loaded false and
  // an error, so it goes to the footer below instead, whose tap passes true and asks for page 0
  // again; once a page has loaded, the tap passes false and goes on from there.
  if (state.loaded && state.items.length === 0 && state.errorText === null) last = <EmptyStateView text={t('clubs.screen.empty')} className={styles['empty']} />;
  else if (state.loaded || state.errorText !== null)
    last = (
      <ListFooterView
        loading={state.loading}
        error={state.errorText}
        hasMore={state.hasMore}
        empty={state.items.length === 0}
        onTap={() => void loadListPage(list, !state.loaded)}
      />
    );
  return (
    <RefreshList refreshAction={refresh}>
      {(physics) => (
        <ul ref={physics.ref} className={styles['rows']} aria-busy={state.loading}>
          {state.items.map((club, index) => (
            <JoinedClubRow key={`${club.owner.id}-${index}`} club={club} tracker={tracker} list={list} screen={view} />
          ))}
          {last ? <li>{last}</li> : null}
        </ul>
      )}
    </RefreshList>
  );
}

/**
 * Takes the list's mount flag and not one of its own: a reload can remove or re-key this row while
 * the screen is still there, and the work started from it should then carry on.
 */
function JoinedClubRow({ club, tracker, list, screen }: { club: JoinedClub; tracker: RequestTracker; list: PagedListHolder<JoinedClub>; screen: MountFlag }) {
  const { t } = useTranslation();
  const { UserAvatarView } = useService(ViewSlots);
  const navigation = useAppNavigation();
  const owner = useToastOwner();
  const join = useClubJoin();
  const openClubSheet = useClubSheetOpener();
  const profile = club.owner;
  // A person without a display name is shown, and announced on the avatar button, by the id.
  const name = profile.displayName ?? profile.id;

  // The record goes along with the id, so the profile page is handed what the row already knows.
  const openOwner = () => void openPage(navigation, PageId.userProfile, { [RouteArgKey.userId]: profile.id, [RouteArgKey.record]: profile });
  // Waits until the opened sheet is done before deciding whether to read the list again.
  const openClub = async () => {
    await openClubSheet(profile);
    // The sheet may have changed the membership: the list is read again.
    if (screen.mounted) void loadListPage(list);
  };
  // Clubs in this list are already joined, so the flow is told that it is a renewal without
  // looking at a club record.
  const renew = () =>
    void join({
      ownerId: profile.id,
      tracker,
      renewal: true,
      isMounted: () => screen.mounted,
      // The list is read again before the toast, so the new remaining days are requested and
      // answered by the time the renewal is announced.
      completion: async () => {
        await loadListPage(list);
        showAppToast(owner, t('clubs.screen.renewed'));
      },
    });

  return (
    <li className={styles['row']} data-testid="joined-club-row">
      <button type="button" className={styles['plain']} onClick={openOwner} aria-label={t('clubs.screen.openOwner', { name })}>
        <UserAvatarView profile={profile} size={60} />
      </button>
      <button type="button" className={`${styles['plain']} ${styles['rowText']}`} onClick={() => void openClub()}>
        <span className={styles['nameLine']}>
          <span className={styles['name']} dir="auto">
            {name}
          </span>
          <ClubBadge member={profile} clubName={club.clubName} level={club.level} />
        </span>
        <span className={styles['grey']}>{t('clubs.screen.remaining', { days: remainingClubDays(club) })}</span>
        <span className={styles['grey']}>{t('clubs.screen.counters', { members: club.memberCount, points: club.levelPoints })}</span>
      </button>
      <GradientPillButton compact label={t('clubs.screen.renew')} onTap={renew} />
    </li>
  );
}
