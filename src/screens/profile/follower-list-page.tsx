/*
 * Draws the users the signed-in user follows, loaded page by page, and opens their pages or rooms.
 * The list lives in the session hub rather than in the page: RefreshList triggers runFollowerLoad,
 * the hub's list notifies, and the page redraws from it after dropping repeated people. Rows send
 * follow changes through the remote helpers, which also receive the hub. Errors from loads and
 * follow changes end as toasts here and are not passed further up. The title and user-page helpers
 * are exported and serve the fan list or its tests as well.
 */
import type { TFunction } from 'i18next';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ownProfileCounts } from '@/model/profile-record';
import { useLateTexts } from '@/i18n/use-late-texts';
import { useAppNavigation } from '@/nav/navigation-context';
import { openPage, type AppNavigator } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import { BadgeKind } from '@/model/badge-kind';
import type { FollowerEntry } from '@/model/follower-entry';
import { LoadOutcome } from '@/model/load-outcome';
import { followRemotely } from '@/state/profile/follow-remotely';
import { unfollowRemotely } from '@/state/profile/unfollow-remotely';
import { defaultRequestSender } from '@/net/request-sender';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { PulsingLabelBadge } from '@/ui/badges/pulsing-label-badge';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { PageScaffold } from '@/ui/layout/page-scaffold';
import { UserAvatarView, UserBadgeRow } from '@/screens/profile/profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import { EmptyStateView } from '@/ui/hints/empty-state-view';
import { AnimatedKeyedList } from '@/ui/lists/animated-keyed-list';
import { emptyListPicture } from '@/ui/remote-image/shared-pictures';
import { ViewSlots } from '@/ui/slots/view-slots';
import { failureText } from '@/screens/common/failure-text';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner, type ToastOwner } from '@/ui/toast/use-toast-owner';
import { usePageBack } from '@/screens/settings/use-page-back';
import styles from './profile-lists.module.css';

/**
 * Kept at module level so that rows receive the same array at each draw instead of a new one.
 */
const ROW_BADGES = [BadgeKind.genderAge, BadgeKind.linkedItem];

/** The title: the plain one without followers, else with the count. */
export function followerListTitle(count: number | null | undefined, t: TFunction): string {
  // The count is passed on as a plain number, without the short form used for fans: 5 gives
  // "Following (5)" in English, while null, undefined and anything below 1 give the plain title.
  return count === null || count === undefined || count < 1 ? t('profile.followers.title') : t('profile.followers.titleCount', { count });
}

/** Opens the user's page with the id and the record. */
export function openUserPage(navigator: AppNavigator | null, user: FollowerEntry['user']): void {
  void openPage(navigator, PageId.userProfile, { [RouteArgKey.userId]: user.id, [RouteArgKey.record]: user });
}

/** Opens the room pager at the tapped room, with the rooms of the whole list (in order, empty ones left out). */
export function openFollowerRoom(navigator: AppNavigator | null, roomId: string, list: readonly FollowerEntry[] | null): void {
  // The list argument is added only when there is a list; with null the pager gets the tapped room
  // id alone.
  const args: Record<string, unknown> = { [RouteArgKey.id]: roomId };
  // An empty array from flatMap drops the entry and a one-element array keeps its room, so order
  // is preserved: entries with rooms r1, none, r3 give [r1, r3]. The cast is needed because
  // testing hasRoomId does not narrow the type of roomId.
  if (list) args[RouteArgKey.list] = list.flatMap((entry) => (entry.hasRoomId ? [entry.roomId as string] : []));
  void openPage(navigator, PageId.roomPager, args);
}

/**
 * Turns a failed load into a toast plus an outcome, so RefreshList gets a LoadOutcome in either
 * case instead of a rejected promise. The fromStart flag tells a refresh (true) from loading a
 * further page (false).
 */
async function runFollowerLoad(hub: SessionEventHub, owner: ToastOwner, t: TFunction, fromStart: boolean): Promise<LoadOutcome> {
  try {
    // The await must stay inside the try: returning the bare promise would let a rejection bypass
    // the catch, with no toast and no failed outcome.
    return await hub.followers.loadPage(fromStart);
  } catch (error) {
    showAppToast(owner, failureText(error, t));
    return LoadOutcome.failed;
  }
}

/**
 * Keeps the first entry for each user id and leaves the order alone: ids a, b, b, c become a, b,
 * c. The result supplies the keys of the animated list, which must not repeat. The input array is
 * not changed.
 */
function uniqueFollowers(list: readonly FollowerEntry[]): readonly FollowerEntry[] {
  const seen = new Set<string>();
  return list.filter((entry) => {
    if (seen.has(entry.user.id)) return false;
    seen.add(entry.user.id);
    return true;
  });
}

/**
 * The users the signed-in user follows, 20 at a time, with a follow button each; people who
 * arrive with a refresh slide in, those gone collapse away, a further page just appears.
 */
export default function FollowerListPage() {
  useLateTexts('profile');
  const { t } = useTranslation();
  const hub = useService(SessionEventHub);
  const owner = useToastOwner();
  const navigation = useAppNavigation();
  // Null means not loaded yet and an empty array means nobody is followed; the two lead to
  // different views below. The page only subscribes to this list and neither creates nor disposes
  // it.
  const list = useNotifier(hub.followers.list);
  // Subscribes for the title, which is computed from hub.ownProfile and not from the list.
  useNotifier(hub);
  const { RefreshList } = useService(ViewSlots);
  const own = hub.ownProfile;
  const title = followerListTitle(own ? ownProfileCounts(own).following : null, t);
  // One row a person: a page boundary that moved may bring someone twice.
  const shown = useMemo(() => uniqueFollowers(list ?? []), [list]);
  // The separator test compares ids with the first shown row, so a row that becomes first after a
  // refresh loses its line. The room list is read from the hub at the moment of the tap, not taken
  // from the rows as drawn. The empty-string fallback for roomId satisfies the type; the row uses
  // onOpenRoom only when hasRoomId is true.
  return (
    <PageScaffold title={title} {...usePageBack()} testId="follower-list">
      {list !== null && list.length === 0 ? (
        <EmptyStateView picture={emptyListPicture()} text={t('profile.followers.empty')} className={styles['empty']} />
      ) : (
        <RefreshList refreshAction={() => runFollowerLoad(hub, owner, t, true)} loadMoreAction={() => runFollowerLoad(hub, owner, t, false)}>
          {() => (
            <AnimatedKeyedList
              items={shown}
              keyOf={(entry) => entry.user.id}
              label={title}
              className={styles['list']}
              renderItem={(entry) => (
                <>
                  {entry.user.id !== shown[0]?.user.id ? <div className={styles['separator']} aria-hidden="true" /> : null}
                  <FollowerRow entry={entry} hub={hub} owner={owner} onOpenUser={() => openUserPage(navigation, entry.user)} onOpenRoom={() => openFollowerRoom(navigation, entry.roomId ?? '', hub.followers.list.value)} />
                </>
              )}
            />
          )}
        </RefreshList>
      )}
    </PageScaffold>
  );
}

function FollowerRow({ entry, hub, owner, onOpenUser, onOpenRoom }: { entry: FollowerEntry; hub: SessionEventHub; owner: ToastOwner; onOpenUser: () => void; onOpenRoom: () => void }) {
  useLateTexts('profile');
  const { t } = useTranslation();
  const { user } = entry;
  // Tap action and spoken label switch on the same hasRoomId test and must stay in step: with a
  // room the avatar opens the room, otherwise the user's page. The text button beside it opens the
  // user's page in both cases.
  const avatar = <UserAvatarView profile={user} size={64} onTap={entry.hasRoomId ? onOpenRoom : onOpenUser} label={entry.hasRoomId ? t('profile.followers.openRoom', { name: user.displayName ?? user.id }) : (user.displayName ?? user.id)} />;
  // The click handler discards this promise, so errors have to be caught here or they would
  // surface as unhandled rejections. The row stores no follow state of its own; the button is
  // drawn from user.followed.
  const toggleFollow = async (follow: boolean) => {
    try {
      if (follow) await followRemotely(hub, defaultRequestSender, user.id);
      else await unfollowRemotely(hub, defaultRequestSender, user.id);
    } catch (error) {
      showAppToast(owner, failureText(error, t));
    }
  };
  // A null followed leaves the follow button out, whereas false draws it with the follow text. A
  // click asks for the opposite of the state currently drawn.
  return (
    <div className={styles['followerRow']} data-testid="follower-row">
      <span className={styles['avatarSlot']} style={{ marginInlineStart: 15 }}>
        {entry.hasRoomId ? <PulsingLabelBadge kind={0}>{avatar}</PulsingLabelBadge> : avatar}
      </span>
      <button type="button" className={styles['rowButton']} onClick={onOpenUser} aria-label={user.displayName ?? user.id}>
        <span className={styles['texts']} style={{ marginInlineStart: 0 }}>
          <UserNameView profile={user} style={{ color: 'var(--color-gray-92)', fontSize: 16, fontWeight: 500 }} />
          <UserBadgeRow profile={user} badgeKinds={ROW_BADGES} />
        </span>
      </button>
      {user.followed === null ? null : (
        <button
          type="button"
          className={`${styles['follow']} ${user.followed ? styles['followed'] : styles['notFollowed']}`}
          style={{ width: 88, marginInline: '10px 20px' }}
          onClick={() => void toggleFollow(!user.followed)}
          aria-pressed={user.followed}
          aria-label={`${user.followed ? t('profile.followers.following') : t('profile.followers.follow')} ${user.displayName ?? user.id}`}
        >
          {user.followed ? t('profile.followers.following') : t('profile.followers.follow')}
        </button>
      )}
    </div>
  );
}
