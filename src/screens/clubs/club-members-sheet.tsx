/*
 * Lists a club's members in a sheet, loading them page by page, and lets the viewer open a member
 * or change a follow. `useMemberList` owns the paged list for as long as the sheet lives and asks
 * for its first page; pulling to refresh and tapping the footer load through the same list. The
 * rows share that list and one set of running follow changes, both of which `toggleMemberFollow`
 * is given.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLateTexts } from '@/i18n/use-late-texts';
import { openPage } from '@/nav/navigator';
import { useAppNavigation } from '@/nav/navigation-context';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import { LoadOutcome } from '@/model/load-outcome';
import type { ProfileRecord } from '@/model/profile-record';
import { fetchClubMembersPage } from '@/state/clubs/club-requests';
import type { ClubMember } from '@/state/clubs/club-records';
import type { ClubStateHolder } from '@/state/clubs/club-state-holder';
import { initPagedListHolder, loadListPage, type PagedListHolder } from '@/state/clubs/paged-list-holder';
import { toggleMemberFollow } from '@/state/clubs/toggle-member-follow';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { ClubBadge } from '@/ui/badges/club-badge';
import { GradientPillButton } from '@/ui/buttons/gradient-pill-button';
import { useService, useServiceLookup } from '@/ui/hooks/service-scope';
import { useMountFlag } from '@/ui/hooks/use-mount-flag';
import { useOwned } from '@/ui/hooks/use-owned';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { ListFooterView } from '@/ui/lists/list-footer-view';
import { ViewSlots } from '@/ui/slots/view-slots';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { useClubService, useMemberFollowSwitch } from './use-club-services';
import styles from './club-sheets.module.css';

/** The pair a club badge shows. */
export interface ClubBadgeInfo {
  readonly clubName: string;
  readonly level: number;
}

export interface ClubMembersSheetProps {
  readonly holder: ClubStateHolder;
  readonly clubName: string;
  /**
   * When given, it is called in place of opening the member's profile page.
   */
  readonly onMember?: (profile: ProfileRecord, badge: ClubBadgeInfo) => void;
}

function useMemberList(holder: ClubStateHolder): PagedListHolder<ClubMember> {
  const clubs = useClubService();
  // The list is made once for the sheet and closed through the second function. Its pages are
  // fetched with the club holder's own tracker and owner id.
  const list = useOwned(
    () => initPagedListHolder<ClubMember>((page) => fetchClubMembersPage(holder.tracker, holder.ownerId, page), clubs.describeFailure),
    (owned) => void owned.close(),
  );
  // The first page is asked for once the sheet is there.
  useEffect(() => {
    // The effect can run more than once for the same list, as in React's strict mode; a list
    // already loaded or loading is left alone. This is also the sheet's first load, which is why
    // the refresh view is told not to start one.
    if (!list.state.loaded && !list.state.loading) void loadListPage(list);
  }, [list]);
  return list;
}

/** A club's members page by page, with a follow button for each other person. */
export function ClubMembersSheet({ holder, clubName, onMember }: ClubMembersSheetProps) {
  useLateTexts('clubs', 'wallet');
  const { t } = useTranslation();
  const list = useMemberList(holder);
  const state = useNotifier(list);
  const { RefreshList } = useService(ViewSlots);
  const inProgress = useInProgress();
  // The header counts the club's members from its record, not the rows loaded so far: with 45
  // members and 20 rows it says 45. Without a record it says 0.
  const count = holder.state.record?.memberCount ?? 0;
  const refresh = async () => {
    await loadListPage(list);
    // Read from the list again after the load, because `state` above was taken at render time,
    // before it began. A left-over error text means failure.
    return list.state.errorText === null ? LoadOutcome.loaded : LoadOutcome.failed;
  };
  // Each row's key joins the profile id and the index, so an id that turns up twice, for instance
  // on two pages, still gives distinct keys.
  return (
    <div className={`${styles['surface']} ${styles['membersSheet']}`} data-testid="club-members-sheet">
      <h2 className={styles['membersHeader']}>{t('clubs.membersSheet.header', { count })}</h2>
      <div className={styles['membersList']}>
        <RefreshList refreshAction={refresh} initialRefresh={false}>
          {(physics) => (
            <ul ref={physics.ref} className={styles['rows']}>
              {state.items.map((member, index) => (
                <MemberRow
                  key={`${member.profile.id}-${index}`}
                  member={member}
                  clubName={clubName}
                  list={list}
                  inProgress={inProgress}
                  {...(onMember ? { onMember } : {})}
                />
              ))}
              <li>
                <ListFooterView
                  loading={state.loading}
                  error={state.errorText}
                  hasMore={state.hasMore}
                  empty={state.loaded && state.items.length === 0}
                  onTap={() => void loadListPage(list, !state.loaded)}
                />
              </li>
            </ul>
          )}
        </RefreshList>
      </div>
    </div>
  );
}

/** The ids whose follow change runs, shared by the rows of one sheet. */
function useInProgress() {
  const [ids, setIds] = useState<ReadonlySet<string>>(new Set());
  // The flag belongs to the sheet, not to a row, so a follow change can outlive the row it was
  // started from.
  const sheet = useMountFlag();
  return {
    sheetMounted: () => sheet.mounted,
    // Reads the set of this render; adding or removing an id redraws the rows with a new one.
    has: (id: string) => ids.has(id),
    // Builds on the current set rather than the one from this render, so two rows tapped before
    // the next draw both stay in it.
    add: (id: string) => setIds((current) => new Set(current).add(id)),
    delete: (id: string) =>
      setIds((current) => {
        // Copied because React skips a state update that returns the same object. From {a, b},
        // deleting a gives a new set {b}.
        const next = new Set(current);
        next.delete(id);
        return next;
      }),
  };
}

interface MemberRowProps {
  readonly member: ClubMember;
  readonly clubName: string;
  readonly list: PagedListHolder<ClubMember>;
  readonly inProgress: ReturnType<typeof useInProgress>;
  readonly onMember?: ClubMembersSheetProps['onMember'];
}

function MemberRow({ member, clubName, list, inProgress, onMember }: MemberRowProps) {
  const { t } = useTranslation();
  const { UserAvatarView, UserNameView } = useService(ViewSlots);
  const navigation = useAppNavigation();
  const lookup = useServiceLookup();
  // May be missing, in which case no row gets a follow button.
  const follow = useMemberFollowSwitch();
  const clubs = useClubService();
  // Null when the hub is not there or has no id; then no row is taken for the viewer's own.
  const ownId = lookup.tryGet(SessionEventHub)?.ownId ?? null;
  const owner = useToastOwner();
  const profile = member.profile;
  // An anonymous member has no open action, and that alone disables both the picture and the name
  // button.
  const open = member.anonymous
    ? undefined
    : () => {
        // The profile goes along with the id, so the page is handed the record this row already
        // has.
        if (onMember) onMember(profile, { clubName, level: member.level });
        else void openPage(navigation, PageId.userProfile, { [RouteArgKey.userId]: profile.id, [RouteArgKey.record]: profile });
      };
  const name = member.anonymous ? t('clubs.membersSheet.hidden') : (profile.displayName ?? '');
  // The picture and the name do the same thing, so the name is kept out of the tab order and
  // hidden from screen readers, leaving one labelled button. The follow button loses its tap while
  // the member's id is in the shared set, which stops a second change from starting before the
  // first ends.
  return (
    <li className={styles['memberRow']} data-testid="club-member-row">
      <button type="button" className={styles['plain']} disabled={!open} onClick={open} aria-label={open ? t('clubs.membersSheet.open', { name }) : name}>
        <UserAvatarView profile={profile} size={60} />
      </button>
      <div className={styles['memberText']}>
        <span className={styles['memberLine']}>
          <button type="button" className={`${styles['plain']} ${styles['memberName']}`} disabled={!open} onClick={open} tabIndex={-1} aria-hidden="true">
            {member.anonymous ? name : <UserNameView profile={profile} />}
          </button>
          <ClubBadge member={profile} clubName={clubName} level={member.level} />
        </span>
        <span className={styles['grey']}>{t('clubs.membersSheet.highlight', { value: member.highlight })}</span>
        <span className={styles['grey']}>{t('clubs.membersSheet.counters', { visits: member.visits, gifts: member.gifts })}</span>
      </div>
      {follow && !member.anonymous && profile.id !== ownId ? (
        <GradientPillButton
          compact
          label={t(profile.followed === true ? 'clubs.membersSheet.following' : 'clubs.membersSheet.follow')}
          onTap={
            inProgress.has(profile.id)
              ? undefined
              : () =>
                  void toggleMemberFollow(
                    { follow, list, inProgress, isMounted: inProgress.sheetMounted, onFailure: (error) => showAppToast(owner, clubs.describeFailure(error)) },
                    member,
                  )
          }
        />
      ) : null}
    </li>
  );
}
