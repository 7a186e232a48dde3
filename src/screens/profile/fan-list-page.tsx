/*
 * Draws the signed-in user's fans as a refreshable list, with a follow toggle and a two-step
 * remove on the rows. The page creates one FanList, whose view carries the fans, the marked id and
 * the failure flag; rows call into that list and redraw from its view instead of keeping state
 * themselves. Failures and removals come back as toasts through the callbacks given at creation.
 * The title has another source: the count in the hub's own profile, not the length of the loaded
 * list.
 */
import type { TFunction } from 'i18next';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLateTexts } from '@/i18n/use-late-texts';
import { useAppNavigation } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { ownProfileCounts, type ProfileRecord } from '@/model/profile-record';
import { compactCountText } from '@/i18n/count-text';
import { genderSign } from '@/model/gender-sign';
import { defaultRequestSender } from '@/net/request-sender';
import { FAN_LIMIT, FanList } from '@/state/profile/fan-list';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { PageScaffold } from '@/ui/layout/page-scaffold';
import { UserAvatarView } from '@/screens/profile/profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { EmptyStateView } from '@/ui/hints/empty-state-view';
import { emptyListPicture } from '@/ui/remote-image/shared-pictures';
import { ViewSlots } from '@/ui/slots/view-slots';
import { failureText } from '@/screens/common/failure-text';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { usePageBack } from '@/screens/settings/use-page-back';
import { openUserPage } from './follower-list-page';
import styles from './profile-lists.module.css';

export const FAN_PICTURES = Object.freeze({ remove: appPicturePath('fan-remove.svg') });

/** The title: plain without fans, else with the count in its short form. */
export function fanListTitle(count: number | null | undefined, t: TFunction): string {
  // Missing, zero and negative counts share the plain title, so a zero is not written out. In
  // English, 66 gives "Fans (66)" and 1500 gives "Fans (1.5k)".
  return count === null || count === undefined || count <= 0 ? t('profile.fans.title') : t('profile.fans.titleCount', { count: compactCountText(count) });
}

/**
 * An unset gender becomes an empty string, so the texts that take a gender value still receive
 * one.
 */
const genderLabel = (user: ProfileRecord): string => (user.gender === null ? '' : genderSign(user.gender.index));

/** The users who follow the signed-in user, with follow back and a remove that asks for a second tap. */
export default function FanListPage() {
  useLateTexts('profile');
  const { t } = useTranslation();
  const hub = useService(SessionEventHub);
  const owner = useToastOwner();
  const navigation = useAppNavigation();
  // The initializer is used for the first draw only, so later draws keep the same FanList with its
  // loaded fans and marked row. Building it directly in the body would start a new list at each
  // draw.
  const [list] = useState(
    () =>
      new FanList({
        hub,
        send: defaultRequestSender,
        onFailure: (error) => showAppToast(owner, failureText(error, t)),
        onRemoved: (user) => showAppToast(owner, t('profile.fans.removed', { gender: genderLabel(user) })),
      }),
  );
  // The page made this list, so it disposes it on unmount; the effect does nothing on mount.
  useEffect(() => () => list.dispose(), [list]);
  const view = useNotifier(list.view);
  // Called for its subscription alone: ownProfile is read straight off the hub below, so a changed
  // count needs this to redraw the title.
  useNotifier(hub);
  const { RefreshList } = useService(ViewSlots);
  const own = hub.ownProfile;
  const title = fanListTitle(own ? ownProfileCounts(own).fans : null, t);
  const action = (
    <button type="button" className={styles['action']} onClick={() => void openPage(navigation, PageId.userActionList)}>
      {t('profile.fans.blocked')}
    </button>
  );
  // The order of the branches matters: a failure wins over whatever fans holds, and the empty
  // picture needs a loaded list of length zero. While fans is null the RefreshList is drawn
  // without rows, so a list not yet loaded is not shown as having no fans. Moving a finger or the
  // wheel over the rows calls unmark, so a first remove tap does not stay pending while the user
  // scrolls.
  return (
    <PageScaffold title={title} {...usePageBack()} action={action} testId="fan-list">
      {view.failed ? (
        <EmptyStateView text={t('profile.fans.failed')} action={{ label: t('profile.fans.retry'), onPress: () => list.retry() }} className={styles['empty']} testId="fan-list-failed" />
      ) : view.fans !== null && view.fans.length === 0 ? (
        <EmptyStateView picture={emptyListPicture()} text={t('profile.fans.empty')} className={styles['empty']} />
      ) : (
        <RefreshList refreshAction={() => list.loadFans()}>
          {() => (
            <div onTouchMove={() => list.unmark()} onWheel={() => list.unmark()}>
              <ul className={styles['list']} aria-label={title}>
                {(view.fans ?? []).map((user, index) => (
                  <li key={user.id}>
                    {index > 0 ? <div className={styles['separator']} aria-hidden="true" /> : null}
                    <FanRow user={user} marked={view.markedId === user.id} list={list} onOpenUser={() => openUserPage(navigation, user)} />
                  </li>
                ))}
              </ul>
              {view.overLimit ? <p className={styles['footer']}>{t('profile.fans.limit', { count: FAN_LIMIT })}</p> : null}
            </div>
          )}
        </RefreshList>
      )}
    </PageScaffold>
  );
}

/**
 * Both remove taps call the same removeFanWithConfirm; the row does not count them, and marked
 * only changes the button's label and text. A null followed hides the follow button while false
 * still shows it, hence the explicit null test.
 */
function FanRow({ user, marked, list, onOpenUser }: { user: ProfileRecord; marked: boolean; list: FanList; onOpenUser: () => void }) {
  useLateTexts('profile');
  const { t } = useTranslation();
  const name = user.displayName ?? user.id;
  return (
    <div className={styles['fanRow']} data-testid="fan-row">
      <UserAvatarView profile={user} size={48} anonymous={user.displayFlag ?? false} onTap={onOpenUser} label={name} />
      <div className={styles['fanTexts']}>
        <UserNameView profile={user} style={{ color: 'var(--color-gray-92)', fontSize: 16, fontWeight: 500 }} />
        <span className={styles['fanId']} dir="ltr">
          {t('profile.idPrefix')}
          {user.id}
        </span>
      </div>
      <button
        type="button"
        className={styles['remove']}
        onClick={() => void list.removeFanWithConfirm(user)}
        aria-label={marked ? t('profile.fans.confirmRemove', { name }) : t('profile.fans.removeName', { name })}
      >
        {buildRemoteImage(FAN_PICTURES.remove, 16)}
        {marked ? <span>{t('profile.fans.remove', { gender: genderLabel(user) })}</span> : null}
      </button>
      {user.followed === null ? null : (
        <button
          type="button"
          className={`${styles['follow']} ${user.followed ? styles['notFollowed'] : styles['followed']}`}
          style={{ width: 72, height: 32, borderRadius: 10, fontSize: user.followed ? 14 : 15 }}
          aria-pressed={user.followed}
          aria-label={`${user.followed ? t('profile.fans.following') : t('profile.fans.followBack')} ${name}`}
          onClick={() => void list.toggleFanFollow(user, !user.followed)}
        >
          {user.followed ? t('profile.fans.following') : t('profile.fans.followBack')}
        </button>
      )}
    </div>
  );
}
